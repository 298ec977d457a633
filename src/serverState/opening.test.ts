/*
 * Checks that `untilEnded` settles with whichever comes first, the pending answer or the end of
 * the opening, and that a rejection reaches the caller.
 */
import { startOpening, untilEnded } from './opening';

describe('waiting until an opening ends', () => {
  it('gives the answer that comes while the opening lasts', async () => {
    const { opening, end } = startOpening();
    const waited = untilEnded(opening, Promise.resolve('answer'), 'ended');
    await expect(waited).resolves.toBe('answer');
    end();
  });

  it('stops waiting the moment the opening ends, or at once when it already has', async () => {
    const { opening, end } = startOpening();
    // Never settles, so only the end of the opening can resolve the waits below.
    const never = new Promise<string>(() => undefined);
    const waited = untilEnded(opening, never, 'ended');
    end();
    await expect(waited).resolves.toBe('ended');
    // Already aborted here, so no new abort event would come.
    await expect(untilEnded(opening, never, 'over')).resolves.toBe('over');
  });

  it('passes a failed look-up on', async () => {
    const { opening } = startOpening();
    await expect(untilEnded(opening, Promise.reject(new Error('no fix')), null)).rejects.toThrow(
      'no fix',
    );
  });
});

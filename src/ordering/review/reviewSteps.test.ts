/*
 * Checks how the stored count limits the split explanation, and how a pick-up time turns into the
 * review's text. The first group runs the real step with a mock in place of the sheet and reads
 * the count back from the key-value store. The second feeds times to a pure function.
 */
import { keyValueStore } from '@/platform/keyValueStore';

import { scheduledForText } from './reviewTexts';
import { runSplitExplanationStep, splitExplanationCountKey } from './splitExplanation';

describe('the split explanation', () => {
  beforeEach(async () => {
    // Both tests write this key, so a count left by one would change how often the next one shows.
    await keyValueStore.removeItem(splitExplanationCountKey);
  });

  it('shows at the first three split choices on the device and never again', async () => {
    const show = jest.fn();
    // Choices one to three find no count, 1 and 2, and show; the last two find 3, which fails the
    // `count < 3` test.
    for (let choice = 0; choice < 5; choice += 1) {
      await runSplitExplanationStep(show);
      // The count is written without waiting; let it land before the next choice.
      await keyValueStore.getItem(splitExplanationCountKey);
    }
    expect(show).toHaveBeenCalledTimes(3);
    expect(await keyValueStore.getItem(splitExplanationCountKey)).toBe('3');
  });

  it('starts over from a stored value that is no number', async () => {
    await keyValueStore.setItem(splitExplanationCountKey, 'oops');
    const show = jest.fn();
    await runSplitExplanationStep(show);
    expect(show).toHaveBeenCalledTimes(1);
    expect(await keyValueStore.getItem(splitExplanationCountKey)).toBe('1');
  });
});

describe('the "Scheduled For" line', () => {
  it.each([
    [null, 'Now'],
    [0, 'Now'],
    [new Date(2027, 0, 1, 14, 30).getTime(), 'Friday, 1st @ 2:30 PM'],
    [new Date(2027, 0, 2, 0, 0).getTime(), 'Saturday, 2nd @ 12:00 AM'],
    [new Date(2027, 0, 3, 12, 5).getTime(), 'Sunday, 3rd @ 12:05 PM'],
    [new Date(2027, 0, 11, 9, 40).getTime(), 'Monday, 11th @ 9:40 AM'],
    [new Date(2027, 0, 22, 23, 50).getTime(), 'Friday, 22nd @ 11:50 PM'],
  ])('%s reads "%s"', (time, text) => {
    // The inputs are built from local date parts because the function reads local getters. Hours 0
    // and 12 both read as 12, and day 11 takes "th" although it ends in 1.
    expect(scheduledForText(time)).toBe(text);
  });
});

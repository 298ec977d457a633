/*
 * Runs the order requests against a service double on fake timers to pin when each promise
 * settles. The two reads must resolve as failed exactly at the read time-out, while the order push
 * stays pending until its reply is released, even after its opening ended.
 */
import { startOpening, type Opening } from '@/serverState/opening';
import { readTimeoutMs } from '@/serverState/transport';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';

import {
  checkWalletCanPayForOrder,
  requestDeliveryAnalysis,
  sendDeliveryOrder,
} from './orderRequests';

let double: ServiceDouble;
beforeEach(() => {
  jest.useFakeTimers();
  double = installServiceDouble();
});
afterEach(() => {
  double.restore();
  jest.useRealTimers();
});

describe('the requests of the order road', () => {
  it.each([
    [
      'the price request',
      (opening: Opening) => requestDeliveryAnalysis(opening, { user_url: 'usr_1' }),
    ],
    [
      'the wallet check',
      (opening: Opening) => checkWalletCanPayForOrder(opening, 'usr_1', { delivery_price: 32 }),
    ],
  ])('%s gives up after the read time-out', async (_name, ask) => {
    // This promise never settles, so only the time-out can end the request.
    double.reply({ held: new Promise(() => undefined) });
    const pending = ask(startOpening().opening);
    let settled: unknown;
    void pending.then((result) => (settled = result));
    // Stopping one millisecond short, then stepping over it, catches a time-out that is shorter or
    // longer than the limit.
    await jest.advanceTimersByTimeAsync(readTimeoutMs - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ kind: 'failed' });
  });

  it('the order push waits for its reply, and hands it back as late once the review closed', async () => {
    const release = double.hold(JSON.stringify({ response_code: '111' }));
    const review = startOpening();
    let settled: unknown;
    void sendDeliveryOrder(review.opening, { delivery_price: 32 }).then(
      (result) => (settled = result),
    );
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    review.end();
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled).toBeUndefined();
    release();
    // Advancing by zero adds no time but lets the promise callbacks queued by the release run
    // before the check.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toEqual({
      kind: 'ended',
      late: { kind: 'ok', reply: { response_code: '111' } },
    });
  });
});

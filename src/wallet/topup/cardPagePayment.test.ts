/*
 * Runs payOnCardPage and heldByVerificationOut against a fake sheet and a fake verification, so
 * that page results and service answers can be combined at will. The first group checks the
 * returned outcome together with the request, the dialogue and the credited callback; the second
 * keeps a verification unanswered across a closed screen. The count of verifications out is module
 * state shared by these tests, so one left unanswered for 'u1' would still hold that account in a
 * later test.
 */
import { appOpening, startOpening } from '@/serverState/opening';
import { sheetIds } from '@/sheets/sheetIds';
import type { WalletResult } from '@/wallet/walletRequests';

import {
  heldByVerificationOut,
  payOnCardPage,
  type CardPageDeps,
  type CardPageOutcome,
} from './cardPagePayment';

const quote = {
  payment_url: 'http://x/card',
  reference: 'KVR-7',
  amount: '100.00',
  quotedFor: 'u1',
};
const credited: WalletResult<true> = { kind: 'ok', reply: true };
const notPaid: WalletResult<true> = { kind: 'refused', code: '222', reply: {} };
const noReply: WalletResult<true> = { kind: 'failed' };

/**
 * `verify` hands back the very promise it was given, so each test decides when, and with what, the
 * verification answers.
 */
function deps(page: unknown, check: Promise<WalletResult<true>>) {
  return {
    showSheet: jest.fn(() => Promise.resolve(page)),
    verify: jest.fn(() => check),
    tellNotConfirmed: jest.fn(() => Promise.resolve()),
  } as unknown as CardPageDeps & { tellNotConfirmed: jest.Mock; verify: jest.Mock };
}

const paid = { value: 'success' };
/**
 * Both cancels carry the same value; `via` decides. With a failed check, 'close-payment' gives
 * 'not confirmed' and 'return-page' gives 'not paid'.
 */
const closePayment = { value: 'cancel', via: 'close-payment' };
const pageCancel = { value: 'cancel', via: 'return-page' };

describe('the outcome of a card page', () => {
  it.each<[string, unknown, WalletResult<true>, CardPageOutcome]>([
    ['a paid page, credited', paid, credited, 'credited'],
    ['a paid page, refused', paid, notPaid, 'not confirmed'],
    ['a paid page, no reply', paid, noReply, 'not confirmed'],
    ['"Close Payment", no reply', closePayment, noReply, 'not confirmed'],
    ['"Close Payment", answered not paid', closePayment, notPaid, 'not paid'],
    ['a sheet closed without a result, no reply', undefined, noReply, 'not confirmed'],
    ["the page's own cancel, no reply", pageCancel, noReply, 'not paid'],
  ])('%s', async (_name, page, check, outcome) => {
    const d = deps(page, Promise.resolve(check));
    const road = { drawing: startOpening().opening, email: 'a@x', credited: jest.fn() };
    await expect(payOnCardPage(quote, road, d)).resolves.toBe(outcome);
    expect(d.showSheet).toHaveBeenCalledWith(sheetIds.prepaidPayment, {
      payment_url: 'http://x/card',
    });
    // The request goes out under appOpening, not `road.drawing`, so closing the screen does not
    // end it.
    expect(d.verify).toHaveBeenCalledWith(appOpening, {
      email: 'a@x',
      kuvra_payment_reference: 'KVR-7',
      amount: '100.00',
      quotedFor: 'u1',
    });
    expect(d.tellNotConfirmed).toHaveBeenCalledTimes(outcome === 'not confirmed' ? 1 : 0);
    expect(road.credited.mock.calls).toEqual(outcome === 'credited' ? [[true]] : []);
  });

  it('is verified when the customer left during the page, and a credit is still mirrored', async () => {
    const drawing = startOpening();
    const d = deps(paid, Promise.resolve(credited));
    // The drawing ends before the sheet resolves, so the verification is sent when the customer
    // has already gone.
    d.showSheet = jest.fn(() => {
      drawing.end();
      return Promise.resolve(paid);
    }) as unknown as CardPageDeps['showSheet'];
    const road = { drawing: drawing.opening, email: 'a@x', credited: jest.fn() };
    await expect(payOnCardPage(quote, road, d)).resolves.toBe('left');
    // payOnCardPage returns 'left' without waiting for the late credit; this gives that callback
    // its turn.
    await Promise.resolve();
    expect(d.verify).toHaveBeenCalledTimes(1);
    expect(road.credited.mock.calls).toEqual([[false]]);
    expect(d.tellNotConfirmed).not.toHaveBeenCalled();
  });
});

describe('a new top-up while a verification is still out', () => {
  it('is held, for that account only, until the verification answers', async () => {
    let answer: (result: WalletResult<true>) => void = () => undefined;
    const d = deps(
      paid,
      new Promise<WalletResult<true>>((resolve) => {
        answer = resolve;
      }),
    );
    const drawing = startOpening();
    const road = { drawing: drawing.opening, email: 'a@x', credited: jest.fn() };
    const outcome = payOnCardPage(quote, road, d);
    // Lets the sheet's result through first, so the verification is counted before the drawing
    // ends.
    await Promise.resolve();
    // The customer leaves the screen that showed the card page and comes back.
    drawing.end();
    await expect(outcome).resolves.toBe('left');

    const tell = jest.fn(() => Promise.resolve());
    await expect(heldByVerificationOut('u1', tell)).resolves.toBe(true);
    await expect(heldByVerificationOut('u2', tell)).resolves.toBe(false);
    expect(tell).toHaveBeenCalledTimes(1);

    // Even a failed answer lifts the hold: the count for 'u1' goes from 1 to 0 and its entry is
    // deleted.
    answer(noReply);
    // A timer runs after the pending promise callbacks, the one that lowers the count included.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(heldByVerificationOut('u1', tell)).resolves.toBe(false);
    expect(tell).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks when the PIN step applies, which typed PINs pass and how the button is named. The PIN
 * data is built by readWalletBalance from raw reply fields, so the table exercises the wallet
 * reader's PIN matching together with submitPaymentChoice.
 */
import { readWalletBalance } from '@/wallet/walletRequests';

import {
  invalidPinMessage,
  noWalletFacts,
  paymentButtonTitle,
  pinStepShown,
  submitPaymentChoice,
  type WalletChoiceFacts,
} from './paymentChoice';

function facts(pinData: unknown): WalletChoiceFacts {
  // The raw pin field cannot be used directly, because the payment choice relies on hasPin and
  // matchesPin, which the reader supplies. Account data without a PIN setting ends up as null
  // through the fallback below.
  const balance = readWalletBalance({
    has_wallet: true,
    current_balance_text: '₵275.00',
    current_balance_can_pay: true,
    customer_pin_data: pinData,
  });
  return { balanceText: '₵275.00', canPay: true, pinData: balance?.customer_pin_data ?? null };
}

const pinOn = facts({ use_pin_for_order: 'yes', pin: '1234' });
/**
 * Holds a PIN but does not use it for orders, so the setting alone must keep the step away.
 */
const pinOff = facts({ use_pin_for_order: 'no', pin: '1234' });
const numericPin = facts({ use_pin_for_order: 'yes', pin: 1234 });

describe('the payment choice', () => {
  // Where the PIN step does not apply, an empty entry still closes the sheet. Where it does, a
  // numeric PIN is compared as four digits, since a number cannot keep leading zeros: 123 accepts
  // "0123" and 0 accepts "0000", while "123 " is refused. A text PIN must match exactly, so "0123"
  // refuses "123".
  it.each([
    ['cash on a PIN account', 'cash', '', pinOn, { kind: 'close', payType: 'cash' }],
    [
      'the wallet without the PIN in use',
      'prepaid',
      '',
      pinOff,
      { kind: 'close', payType: 'prepaid' },
    ],
    [
      'the wallet without PIN data',
      'prepaid',
      '',
      facts(undefined),
      { kind: 'close', payType: 'prepaid' },
    ],
    [
      'the wallet with the PIN in use but no PIN given',
      'prepaid',
      '',
      facts({ use_pin_for_order: 'yes' }),
      { kind: 'close', payType: 'prepaid' },
    ],
    [
      'the wallet after a failed enquiry',
      'prepaid',
      '',
      noWalletFacts,
      { kind: 'close', payType: 'prepaid' },
    ],
    ['an empty PIN', 'prepaid', '', pinOn, { kind: 'message', message: invalidPinMessage }],
    ['a wrong PIN', 'prepaid', '1111', pinOn, { kind: 'message', message: invalidPinMessage }],
    ['the right PIN', 'prepaid', '1234', pinOn, { kind: 'close', payType: 'prepaid' }],
    [
      'the right digits of a numeric PIN',
      'prepaid',
      '1234',
      numericPin,
      { kind: 'close', payType: 'prepaid' },
    ],
    [
      'the digits of a numeric PIN that lost its leading zero',
      'prepaid',
      '0123',
      facts({ use_pin_for_order: 'yes', pin: 123 }),
      { kind: 'close', payType: 'prepaid' },
    ],
    [
      'four zeros for the numeric PIN 0',
      'prepaid',
      '0000',
      facts({ use_pin_for_order: 'yes', pin: 0 }),
      { kind: 'close', payType: 'prepaid' },
    ],
    [
      'other digits of a numeric PIN',
      'prepaid',
      '0124',
      facts({ use_pin_for_order: 'yes', pin: 123 }),
      { kind: 'message', message: invalidPinMessage },
    ],
    [
      'a numeric PIN typed with other characters',
      'prepaid',
      '123 ',
      facts({ use_pin_for_order: 'yes', pin: 123 }),
      { kind: 'message', message: invalidPinMessage },
    ],
    [
      'a text PIN with its leading zero left off',
      'prepaid',
      '123',
      facts({ use_pin_for_order: 'yes', pin: '0123' }),
      { kind: 'message', message: invalidPinMessage },
    ],
  ] as const)('%s', (_name, payType, typed, known, expected) => {
    expect(submitPaymentChoice(payType, typed, known)).toEqual(expected);
  });

  it('asks for the PIN only while the wallet is chosen on a PIN account', () => {
    expect(pinStepShown('prepaid', pinOn)).toBe(true);
    // Same account as the line above, so the selection alone hides the step.
    expect(pinStepShown('cash', pinOn)).toBe(false);
    expect(pinStepShown('prepaid', pinOff)).toBe(false);
  });

  it('keeps the PIN out of every field it holds', () => {
    // JSON.stringify leaves functions out but writes plain fields, so this fails if the reader
    // ever keeps the PIN as an ordinary property instead of inside its check.
    expect(JSON.stringify(pinOn)).not.toContain('1234');
  });

  // The empty payType stands for a sheet with neither row chosen, which gets the neutral title.
  it.each([
    ['prepaid', 'Select Wallet'],
    ['cash', 'Select Cash'],
    ['', 'Select'],
  ])('names the button for %s', (payType, title) => {
    expect(paymentButtonTitle(payType)).toBe(title);
  });
});

/*
 * Drives the deposit-amount sheet through its rendered field and buttons, with the sheet frame
 * replaced by a pass-through that notes its closing flags and the close function replaced by one
 * shared mock. A case opens the sheet with a payload, may type a start text, presses a button, and
 * then reads the field, the message line and what the close mock was given. The mock and the noted
 * frames are shared by the whole suite, so both are emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { type SheetProps } from 'react-native-actions-sheet';

import { KActionSheetEnterWalletDepositAmount } from './KActionSheetEnterWalletDepositAmount';

const mockCloseSheet = jest.fn();
/**
 * Gains an entry at every render of the mocked frame, so the last one holds the flags in force
 * now.
 */
const mockFrames: { closeOnBackdrop?: boolean; closeOnBack?: boolean }[] = [];

jest.mock('@/sheets/SheetFrame', () => ({
  SheetFrame: (props: {
    children?: ReactNode;
    closeOnBackdrop?: boolean;
    closeOnBack?: boolean;
  }) => {
    mockFrames.push({ closeOnBackdrop: props.closeOnBackdrop, closeOnBack: props.closeOnBack });
    return props.children;
  },
  // The mock is read only when the hook runs during a render; the factory itself runs while the
  // imports load, before that constant is set.
  useCloseSheet: () => mockCloseSheet,
}));

const limits = { max_deposit_limit: 2000, min_deposit_limit: 50 };

/**
 * Leaving out startText keeps the opening amount, while an empty string would still be typed,
 * hence the comparison with undefined instead of a truth test.
 */
async function openSheet(payload: unknown = limits, startText?: string) {
  await render(
    <KActionSheetEnterWalletDepositAmount
      {...({ sheetId: 'deposit', payload } as unknown as SheetProps)}
    />,
  );
  if (startText !== undefined) await type(startText);
}

const field = () => screen.getByTestId('deposit-amount-input');
const message = () => screen.queryByTestId('deposit-amount-message');
const type = (text: string) => fireEvent.changeText(field(), text);

beforeEach(() => {
  mockCloseSheet.mockClear();
  mockFrames.length = 0;
});

describe('the deposit-amount sheet', () => {
  it('opens at 100 whatever the limits, and only the back button closes it', async () => {
    // The minimum of 500 lies above the opening 100, which shows that opening checks nothing.
    await openSheet({ max_deposit_limit: 2000, min_deposit_limit: 500 });
    expect(field().props.value).toBe('100');
    expect(field().props.maxLength).toBe(4);
    expect(message()).toBeNull();
    expect(mockFrames.at(-1)).toEqual({ closeOnBackdrop: false, closeOnBack: true });
  });

  // With a maximum of 2000, 1900 + 100 lands on the limit and is taken, while 1996 + 5 = 2001 is
  // refused and 1996 stays. Downwards 5 - 5 = 0 is allowed, but 3 - 5 would be negative, so 3
  // stays. The minimum of 50 plays no part in stepping: 20 goes to 15 without a message.
  it.each<[string | undefined, string, string, string | null]>([
    // start text, button, amount after, message
    [undefined, '- ₵5', '95', null],
    ['5', '- ₵5', '0', null],
    ['0', '- ₵5', '0', 'Set a valid deposit amount'],
    ['3', '- ₵5', '3', 'Set a valid deposit amount'],
    [undefined, '+ ₵5', '105', null],
    [undefined, '+ ₵10', '110', null],
    ['1950', '+ ₵100', '1950', 'Deposit amount limit reached'],
    ['1900', '+ ₵100', '2000', null],
    ['1996', '+ ₵5', '1996', 'Deposit amount limit reached'],
    ['20', '- ₵5', '15', null],
  ])('from %p, %p gives %p with message %p', async (start, button, after, text) => {
    await openSheet(limits, start);
    await fireEvent.press(screen.getByText(button));
    expect(field().props.value).toBe(after);
    if (text === null) expect(message()).toBeNull();
    else expect(message()).toHaveTextContent(text);
    expect(mockCloseSheet).not.toHaveBeenCalled();
  });

  it.each([
    ['', '0'],
    ['05', '5'],
    ['0100', '100'],
    ['12a', '12'],
  ])('typing %p leaves %p in the field', async (typed, shown) => {
    await openSheet();
    await type(typed);
    expect(field().props.value).toBe(shown);
  });

  it('clears the message on the next edit and the next step', async () => {
    await openSheet(limits, '0');
    await fireEvent.press(screen.getByText('- ₵5'));
    expect(message()).not.toBeNull();
    await type('60');
    expect(message()).toBeNull();
    await fireEvent.press(screen.getByText('Confirm'));
    // Closing is mocked, so confirming 60 left the first sheet mounted; this renders a new one,
    // and screen then refers to it.
    await openSheet(limits, '30');
    await fireEvent.press(screen.getByText('Confirm'));
    expect(message()).not.toBeNull();
    await fireEvent.press(screen.getByText('+ ₵5'));
    expect(message()).toBeNull();
  });

  // Zero has its own message, even where the minimum is 0 or absent. The minimum is compared and
  // printed unrounded, so 49 fails against 49.5.
  it.each<[string, unknown, string]>([
    ['0', limits, 'Enter a valid amount to deposit'],
    ['0', { max_deposit_limit: 2000, min_deposit_limit: 0 }, 'Enter a valid amount to deposit'],
    ['0', { max_deposit_limit: 2000 }, 'Enter a valid amount to deposit'],
    ['30', limits, 'Deposit amount must be at least ₵50'],
    [
      '49',
      { max_deposit_limit: 2000, min_deposit_limit: 49.5 },
      'Deposit amount must be at least ₵49.5',
    ],
    ['2001', limits, 'Deposit amount limit reached'],
  ])('Confirm on %p with %p keeps the sheet open with %p', async (amount, payload, text) => {
    await openSheet(payload, amount);
    await fireEvent.press(screen.getByText('Confirm'));
    expect(message()).toHaveTextContent(text);
    expect(mockCloseSheet).not.toHaveBeenCalled();
  });

  // Both limits are inclusive, and the amount goes back as text.
  it.each(['50', '2000', '100'])('Confirm on %p closes with the amount text', async (amount) => {
    await openSheet(limits, amount);
    await fireEvent.press(screen.getByText('Confirm'));
    expect(mockCloseSheet).toHaveBeenCalledWith({ value: 'confirm', depositAmountValue: amount });
  });

  it('Cancel closes with cancel', async () => {
    await openSheet();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(mockCloseSheet).toHaveBeenCalledWith({ value: 'cancel' });
  });
});

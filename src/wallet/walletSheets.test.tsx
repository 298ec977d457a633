/*
 * Renders two wallet sheets on their own and checks their messages, the values they close with and
 * the dismissal options they pass on. The sheet frame module is mocked: its frame records two
 * props and returns its children, and its close hook hands back a shared spy. Tests drive a sheet
 * through text entry and button presses, then read the spy or the recorded frames. Both are shared
 * by the whole file, so they are reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { type SheetProps } from 'react-native-actions-sheet';

import { KActionSheetEnterWalletPIN } from './KActionSheetEnterWalletPIN';
import { KActionSheetRedeemPointsToWallet } from './loyalty/KActionSheetRedeemPointsToWallet';

const mockCloseSheet = jest.fn();
/**
 * The factory passed to jest.mock is hoisted above the imports, and Jest lets it refer to outer
 * variables like these because their names start with "mock".
 */
const mockFrames: { closeOnBackdrop?: boolean; closeOnBack?: boolean }[] = [];

jest.mock('@/sheets/SheetFrame', () => ({
  SheetFrame: (props: {
    children?: ReactNode;
    closeOnBackdrop?: boolean;
    closeOnBack?: boolean;
  }) => {
    // One entry is added per render, so re-renders add more and the assertions read the latest
    // with at(-1).
    mockFrames.push({ closeOnBackdrop: props.closeOnBackdrop, closeOnBack: props.closeOnBack });
    return props.children;
  },
  useCloseSheet: () => mockCloseSheet,
}));

function sheetProps(payload?: unknown): SheetProps {
  return { sheetId: 'test-sheet', payload } as unknown as SheetProps;
}

beforeEach(() => {
  mockCloseSheet.mockClear();
  // Emptied in place because the mocked frame keeps pushing to this same array.
  mockFrames.length = 0;
});

describe('KActionSheetEnterWalletPIN', () => {
  it.each([
    ['', 'Enter Wallet PIN to confirm'],
    ['12', 'Invalid Wallet PIN'],
    ['123', 'Invalid Wallet PIN'],
  ])('keeps the sheet open on %p with %p', async (entry, message) => {
    await render(<KActionSheetEnterWalletPIN {...sheetProps()} />);
    // The empty case leaves the field untouched, so Confirm is pressed with no change event fired.
    if (entry !== '')
      await fireEvent.changeText(screen.getByTestId('enter-wallet-pin-entry'), entry);
    await fireEvent.press(screen.getByText('Confirm'));
    expect(screen.getByTestId('enter-wallet-pin-message')).toHaveTextContent(message);
    expect(mockCloseSheet).not.toHaveBeenCalled();
  });

  it('empties the message when the customer types again', async () => {
    await render(<KActionSheetEnterWalletPIN {...sheetProps()} />);
    // Confirming with nothing entered raises the message that the next keystroke must remove.
    await fireEvent.press(screen.getByText('Confirm'));
    await fireEvent.changeText(screen.getByTestId('enter-wallet-pin-entry'), '1');
    expect(screen.queryByTestId('enter-wallet-pin-message')).toBeNull();
  });

  it('closes with the four characters on Confirm and with cancel on Cancel', async () => {
    await render(<KActionSheetEnterWalletPIN {...sheetProps()} />);
    await fireEvent.changeText(screen.getByTestId('enter-wallet-pin-entry'), '4321');
    await fireEvent.press(screen.getByText('Confirm'));
    expect(mockCloseSheet).toHaveBeenLastCalledWith({ value: 'confirm', PINValue: '4321' });
    // The spy closes nothing, so the sheet is still mounted after Confirm and Cancel can be
    // pressed in the same render.
    await fireEvent.press(screen.getByText('Cancel'));
    expect(mockCloseSheet).toHaveBeenLastCalledWith({ value: 'cancel' });
  });

  it('masks the PIN and lets the backdrop and the back button close it', async () => {
    await render(<KActionSheetEnterWalletPIN {...sheetProps()} />);
    const entry = screen.getByTestId('enter-wallet-pin-entry');
    expect(entry.props.secureTextEntry).toBe(true);
    expect(entry.props.maxLength).toBe(4);
    expect(mockFrames.at(-1)).toEqual({ closeOnBackdrop: true, closeOnBack: true });
  });
});

describe('KActionSheetRedeemPointsToWallet', () => {
  it('shows what the points are worth and closes with the choice', async () => {
    await render(
      <KActionSheetRedeemPointsToWallet
        {...sheetProps({ loyalty_reward_balance: 1250, loyalty_converts_to_wallet: 'GH¢12.50' })}
      />,
    );
    expect(screen.getByTestId('redeem-points-line')).toHaveTextContent('1250 pts = GH¢12.50');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(mockCloseSheet).toHaveBeenLastCalledWith({ value: 'cancel' });
    await fireEvent.press(screen.getByText('Confirm'));
    expect(mockCloseSheet).toHaveBeenLastCalledWith({ value: 'confirm' });
  });

  it('is not closed by the backdrop but is by the back button, and survives no payload', async () => {
    await render(<KActionSheetRedeemPointsToWallet {...sheetProps()} />);
    // Without a payload both values drop out of "1250 pts = GH¢12.50", leaving only the fixed
    // text.
    expect(screen.getByTestId('redeem-points-line')).toHaveTextContent('pts =');
    expect(mockFrames.at(-1)).toEqual({ closeOnBackdrop: false, closeOnBack: true });
  });
});

/*
 * Renders the payment sheet against a doubled service and checks what the customer sees and what
 * the sheet hands back on closing. The native sheet frame is mocked away, so a close shows up as a
 * call on one shared mock. Each test first queues or holds the balance reply, then renders, and
 * lets pending work settle before it looks at the wallet row. That order matters because the sheet
 * sends its enquiry on mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { type SheetProps } from 'react-native-actions-sheet';

import { signinDataKey } from '@/stores/SigninStore';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { settle } from '@/testSupport/settle';

import { KSheetPaymentMethod } from './KSheetPaymentMethod';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and rejects factories that
 * refer to other outer variables. Reading it inside the arrow function delays the access until the
 * sheet renders, when the constant exists.
 */
const mockCloseSheet = jest.fn();
jest.mock('@/sheets/SheetFrame', () => ({
  SheetFrame: (props: { children?: ReactNode }) => props.children,
  useCloseSheet: () => mockCloseSheet,
}));

let service: ServiceDouble;
// The mock is shared by the whole suite, so its calls are cleared here. The sign-in record is
// stored before any render, so it is in place when the sheet sends its enquiry.
beforeEach(async () => {
  mockCloseSheet.mockClear();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_ama_0001' }));
  service = installServiceDouble();
});
afterEach(() => service.restore());

const balanceReply = JSON.stringify({
  response_code: '111',
  response_body: {
    current_balance_text: '₵275.00',
    current_balance_can_pay: true,
    customer_pin_data: { use_pin_for_order: 'yes', pin: '4321' },
  },
});

async function showSheet(payment_selected = 'cash') {
  const props = {
    sheetId: 'k-action-sheet-payment-method',
    payload: { payment_selected },
  } as unknown as SheetProps;
  return render(<KSheetPaymentMethod {...props} />);
}

/**
 * A function rather than a stored element, so each expectation reads the row's props as they are
 * after the latest render.
 */
const walletRow = () => screen.getByTestId('payment-method-wallet');

describe('KSheetPaymentMethod', () => {
  it('draws the cash row with its picture', async () => {
    service.reply({ text: balanceReply });
    await showSheet();
    await act(async () => settle());
    expect(screen.getByTestId('payment-method-cash-picture').props.source).toBeTruthy();
  });

  it('keeps the wallet row shut while the enquiry runs, and after it failed', async () => {
    // The reply stays pending until release() runs, which lets the first expectations see the
    // sheet in mid-enquiry.
    const release = service.hold('Service Unavailable');
    await showSheet();
    expect(walletRow().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('payment-method-balance')).toHaveTextContent('...');
    expect(screen.getByTestId('payment-method-busy')).toBeTruthy();
    release();
    await act(async () => settle());
    expect(screen.queryByTestId('payment-method-busy')).toBeNull();
    expect(walletRow().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('payment-method-balance')).toHaveTextContent('0');
  });

  it('asks for the PIN in an entry no autofill service keeps, and checks it in memory', async () => {
    service.reply({ text: balanceReply });
    await showSheet();
    await act(async () => settle());
    await fireEvent.press(walletRow());
    const entry = screen.getByTestId('payment-method-pin-entry');
    expect(entry.props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'off',
      importantForAutofill: 'no',
      maxLength: 4,
    });
    await fireEvent.changeText(entry, '1111');
    await fireEvent.press(screen.getByTestId('payment-method-submit'));
    expect(screen.getByText('Invalid Kuvra Wallet PIN')).toBeTruthy();
    await fireEvent.changeText(entry, '4321');
    await fireEvent.press(screen.getByTestId('payment-method-submit'));
    expect(mockCloseSheet).toHaveBeenCalledWith({ payType: 'prepaid' });
    // The one call is the balance enquiry; neither the wrong nor the right PIN caused another
    // request.
    expect(service.calls).toHaveLength(1);
  });
});

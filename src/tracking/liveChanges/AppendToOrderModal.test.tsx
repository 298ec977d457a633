/*
 * Renders the append modal with a hand-made changes object and checks its phone part: a return
 * shows a fixed number, an added delivery offers an input. The hook behind the modal never runs,
 * so the tests look at what is drawn and which callbacks are called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppendToOrderModal } from './AppendToOrderModal';
import type { AppendType } from './changeRules';
import type { LiveChanges } from './useLiveChanges';

// Passing the children straight through lets the modal's content render without a real sheet host.
jest.mock('@/sheets/sheetHosts', () => ({
  LocalSheetHost: ({ children }: { children: unknown }) => children,
}));
// The banner reads the Orders screen's connection state, which these tests do not build.
jest.mock('@/tracking/orders/modals/OrdersConnectionIssueAlert', () => ({
  OrdersConnectionIssueAlert: () => null,
}));

/**
 * Holds a priced, idle modal; only the type and the typed number differ between the tests. The
 * cast skips type checking, so a field the modal newly reads is undefined here until it is added.
 */
function changesFor(type: AppendType): LiveChanges {
  return {
    appendModal: { visible: true, type },
    appendFeeData: {
      order_url: 'ord_ama_0003',
      location_description: 'East Legon, Accra, Ghana',
      fee_text: 'GH₵25',
      pickup_phone_number: '0241234567',
    },
    appendPricing: 'priced',
    appendBusy: false,
    appendPlaceDescription: '',
    phoneInput: type === 'add_return' ? '0241234567' : '',
    phoneInputError: '',
    setPhoneInput: jest.fn(),
    setPhoneInputError: jest.fn(),
    closeAppendModal: jest.fn(),
    retryAppendPricing: jest.fn(),
    onConfirmAppend: jest.fn(async () => undefined),
  } as unknown as LiveChanges;
}

describe('AppendToOrderModal', () => {
  it('shows the pickup number of a return as it stands, with nothing to type into', async () => {
    const changes = changesFor('add_return');
    await render(<AppendToOrderModal changes={changes} />);
    // queryBy gives null for a missing element where getBy would throw, which is what an absence
    // check needs.
    expect(screen.queryByTestId('append-phone-input')).toBeNull();
    expect(screen.getByTestId('append-return-phone')).toHaveTextContent('0241234567');
    expect(screen.getByText('Pickup Phone Number')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('append-confirm'));
    expect(changes.onConfirmAppend).toHaveBeenCalledTimes(1);
  });

  it('asks for the number of an added delivery in an input', async () => {
    const changes = changesFor('add_delivery');
    await render(<AppendToOrderModal changes={changes} />);
    expect(screen.queryByTestId('append-return-phone')).toBeNull();
    expect(screen.getByText(/enter the delivery phone number/)).toBeTruthy();
    const input = screen.getByTestId('append-phone-input');
    expect(input.props.editable).toBe(true);
    await fireEvent.changeText(input, '0209876543');
    // The setter is a mock and the value never changes, so the call is checked and not the text
    // shown.
    expect(changes.setPhoneInput).toHaveBeenCalledWith('0209876543');
  });
});

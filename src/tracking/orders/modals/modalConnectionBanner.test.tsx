/*
 * Mounts two full-screen modals in turn under an Orders context whose offline banner flag starts
 * true, and looks for the banner inside the modal's own subtree. The flag is live React state, so
 * once "Okay" calls the shared setter the provider renders again and the banner must be gone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { OrderModalFrame } from '../../actions/OrderModalFrame';
import type { OrderActions } from '../../actions/useOrderActions';
import { emptyOrderTemplate } from '../orderRecord';
import { OrdersScreenContext, type OrdersScreenState } from '../state/OrdersScreenContext';

import { OrderDetailsModal } from './OrderDetailsModal';

// Jest hoists these mocks above the imports, so the modal loads with children that draw nothing
// and the test needs no map or order body.
jest.mock('../map/RiderMap', () => ({ RiderMap: () => null }));
jest.mock('../map/DetailsTrackingTexts', () => ({ DetailsTrackingTexts: () => null }));
jest.mock('../../actions/OrderDetailsBody', () => ({ OrderDetailsBody: () => null }));

/** The Orders screen's shared state as its modals read it, with the offline banner shown. */
function OrdersScreenWithBanner({ children }: { children: ReactNode }) {
  // A jest.fn() setter would record the press but leave the flag true, and the final check needs
  // the banner to disappear.
  const [connectionAlertVisible, setConnectionAlertVisible] = useState(true);
  const state = {
    selectedOrder: emptyOrderTemplate,
    selectedTrackingEntry: undefined,
    orderDetailsVisible: true,
    closeOrderDetails: jest.fn(),
    connectionAlertVisible,
    setConnectionAlertVisible,
  } as unknown as OrdersScreenState;
  return <OrdersScreenContext.Provider value={state}>{children}</OrdersScreenContext.Provider>;
}

/**
 * The double cast lets this object hold just a few members; a modal that reads another one gets
 * undefined with no type error.
 */
const detailsActions = {
  editDisabled: false,
  edit: { editOrderButtonPress: jest.fn() },
  controls: { onPackageAlreadyGivenPress: jest.fn() },
  busyOverlayVisible: false,
} as unknown as OrderActions;

describe('the offline banner of a failure inside a full-screen modal', () => {
  it.each([
    ['the order details', 'order-details', <OrderDetailsModal key="d" actions={detailsActions} />],
    [
      'an action modal (cancellation, Safety Tool, live changes)',
      'cancel-order',
      <OrderModalFrame key="f" testID="cancel-order" visible onClose={jest.fn()}>
        <Text>reasons</Text>
      </OrderModalFrame>,
    ],
  ])('is drawn in %s, above the screen, and its "Okay" hides it', async (_label, id, modal) => {
    await render(<OrdersScreenWithBanner>{modal}</OrdersScreenWithBanner>);
    // Searching within the modal's testID is the point of the test: a banner drawn elsewhere in
    // the tree makes getByTestId throw here.
    const banner = within(screen.getByTestId(id)).getByTestId('connection-issue-alert');
    await fireEvent.press(within(banner).getByText('Okay'));
    expect(screen.queryByTestId('connection-issue-alert')).toBeNull();
  });
});

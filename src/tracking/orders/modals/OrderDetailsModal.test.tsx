/*
 * Renders the order details modal inside a hand-built orders context and checks two things: which
 * texts it draws itself, and where its busy cover sits. The map, tracking texts and body are
 * replaced by empty components, so what the queries find comes from the modal's own header, cover
 * and banner. Both suites share one stub of the order actions, and each test builds its own
 * context state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { OrderRecord } from '@/orders/orderRecord';

import type { OrderActions } from '../../actions/useOrderActions';
import { OrdersScreenContext, type OrdersScreenState } from '../state/OrdersScreenContext';

import { OrderDetailsModal } from './OrderDetailsModal';

jest.mock('../map/RiderMap', () => ({ RiderMap: () => null }));
jest.mock('../map/DetailsTrackingTexts', () => ({ DetailsTrackingTexts: () => null }));
jest.mock('../../actions/OrderDetailsBody', () => ({ OrderDetailsBody: () => null }));

/**
 * The cast lets the stub hold just what the modal reads. `controls` must be an object even though
 * nothing presses it, because the modal reads its handler while rendering.
 */
const actions = {
  editDisabled: false,
  edit: { editOrderButtonPress: jest.fn() },
  controls: { onPackageAlreadyGivenPress: jest.fn() },
  busyOverlayVisible: false,
} as unknown as OrderActions;

describe('the order details', () => {
  it.each([
    ['unassigned', 'Connecting'],
    ['assigned', 'Assigned'],
    ['picked', 'Picked'],
    ['delivered', 'Delivered'],
  ])('of an order %s draw no status line above the tracking texts', async (status, line) => {
    const order: OrderRecord = { order_url: 'o1', order_status: status, order_type: 'fast' };
    const state = {
      selectedOrder: order,
      selectedTrackingEntry: undefined,
      orderDetailsVisible: true,
      closeOrderDetails: jest.fn(),
      connectionAlertVisible: false,
      setConnectionAlertVisible: jest.fn(),
    } as unknown as OrdersScreenState;
    await render(
      <OrdersScreenContext.Provider value={state}>
        <OrderDetailsModal actions={actions} />
      </OrdersScreenContext.Provider>,
    );
    // The header and the body (progress steps and all, left out here) are all there is.
    expect(screen.getByTestId('order-details')).toBeTruthy();
    // A string query matches a whole text node, so for `picked` a text reading exactly "Picked"
    // would fail this.
    expect(screen.queryByText(line)).toBeNull();
  });
});

describe('the busy cover of the details', () => {
  it('lies over the content while a change runs; the close in the header stays outside it', async () => {
    const closeOrderDetails = jest.fn();
    const state = {
      selectedOrder: { order_url: 'o1', order_status: 'unassigned', order_type: 'split' },
      selectedTrackingEntry: undefined,
      orderDetailsVisible: true,
      closeOrderDetails,
      connectionAlertVisible: false,
      setConnectionAlertVisible: jest.fn(),
    } as unknown as OrdersScreenState;
    // The spread turns the cover on for this render and leaves the shared stub unchanged.
    await render(
      <OrdersScreenContext.Provider value={state}>
        <OrderDetailsModal actions={{ ...actions, busyOverlayVisible: true }} />
      </OrdersScreenContext.Provider>,
    );
    const cover = screen.getByTestId('details-busy-overlay');
    const close = screen.getByTestId('order-details-close');
    // Climbs from a node through its parents until it meets the cover (true) or passes the root
    // (false).
    const isInside = (node: typeof close | null): boolean =>
      node === null ? false : node === cover || isInside(node.parent);
    // `fireEvent` does no hit testing by screen position, so the tree position is checked
    // separately from the press.
    expect(isInside(close)).toBe(false);
    await fireEvent.press(close);
    expect(closeOrderDetails).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs two checks over one table of four full-screen modals, each mounted under a hand-built
 * Orders context and fed plain objects in place of its hook results. The first check starts with
 * the banner flag on, waits for the fade and dismisses the banner from inside the modal; the
 * second starts with it off and measures the close button against the top safe area. A row's
 * second text is the modal's testID, and both checks find their elements through it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';

import { isInsideTopSafeArea } from '@/testSupport/safeArea';

import type { OrderActions } from '../../actions/useOrderActions';
import { CancelOrderModal } from '../../cancellation/CancelOrderModal';
import { SafetyToolModal } from '../../cancellation/SafetyToolModal';
import type { Cancellation } from '../../cancellation/useCancellation';
import { LivePhoneUpdateModal } from '../../liveChanges/LivePhoneUpdateModal';
import type { LiveChanges } from '../../liveChanges/useLiveChanges';
import { emptyOrderTemplate } from '@/orders/orderRecord';
import { OrdersScreenContext, type OrdersScreenState } from '../state/OrdersScreenContext';

import { OrderDetailsModal } from './OrderDetailsModal';

// Hoisted above the imports by Jest, so the details modal renders without its map, tracking texts
// and body, none of which these checks look at.
jest.mock('../map/RiderMap', () => ({ RiderMap: () => null }));
jest.mock('../map/DetailsTrackingTexts', () => ({ DetailsTrackingTexts: () => null }));
jest.mock('../../actions/OrderDetailsBody', () => ({ OrderDetailsBody: () => null }));

/** The Orders screen's shared state as its modals read it. */
function OrdersScreenWithBanner({ children, banner }: { children: ReactNode; banner: boolean }) {
  // The prop only seeds the state; after the first render the flag changes through the setter in
  // the context, as the "Okay" press requires.
  const [connectionAlertVisible, setConnectionAlertVisible] = useState(banner);
  const state = {
    selectedOrder: emptyOrderTemplate(),
    selectedTrackingEntry: undefined,
    orderDetailsVisible: true,
    closeOrderDetails: jest.fn(),
    connectionAlertVisible,
    setConnectionAlertVisible,
  } as unknown as OrdersScreenState;
  return <OrdersScreenContext.Provider value={state}>{children}</OrdersScreenContext.Provider>;
}

const detailsActions = {
  editDisabled: false,
  edit: { editOrderButtonPress: jest.fn() },
  controls: { onPackageAlreadyGivenPress: jest.fn() },
  busyOverlayVisible: false,
} as unknown as OrderActions;

/**
 * One object serves both the cancellation and the Safety Tool, so both visible flags are true. A
 * row mounts just one of the two modals, so they never appear together.
 */
const cancellation = {
  cancelOrderModal: { visible: true, type: 'cancel' },
  reasonList: [],
  selectedReason: '',
  setSelectedReason: jest.fn(),
  otherReasonText: '',
  setOtherReasonText: jest.fn(),
  courierDistanceData: {},
  cancelRequestBusy: false,
  safetyToolModal: { visible: true },
  safetyToolChoice: '',
  setSafetyToolChoice: jest.fn(),
  safetyToolBusy: false,
} as unknown as Cancellation;

const changes = {
  livePhoneUpdateVisible: true,
  phoneUpdateType: 'pickup',
  closePhoneUpdate: jest.fn(),
  phoneInput: '',
  phoneInputError: '',
  phoneUpdateBusy: false,
  setPhoneInput: jest.fn(),
  setPhoneInputError: jest.fn(),
  onConfirmPhoneUpdate: jest.fn(),
} as unknown as LiveChanges;

/**
 * The elements are built once at module load and shared by both tables. Each render mounts them
 * afresh, so component state does not carry over, but their jest.fn() handlers are the same
 * objects in both checks.
 */
const modals: [string, string, ReactElement][] = [
  ['the order details', 'order-details', <OrderDetailsModal key="d" actions={detailsActions} />],
  [
    'the cancellation',
    'cancel-order-modal',
    <CancelOrderModal
      key="c"
      order={emptyOrderTemplate()}
      cancellation={cancellation}
      editDisabled={false}
      onEditOrderPress={jest.fn()}
    />,
  ],
  [
    'the Safety Tool',
    'safety-tool-modal',
    <SafetyToolModal key="s" order={emptyOrderTemplate()} cancellation={cancellation} />,
  ],
  ['a live change', 'live-phone-update-modal', <LivePhoneUpdateModal key="l" changes={changes} />],
];

describe('the full-screen modals of the Orders screen', () => {
  it.each(modals)(
    'a failure inside %s shows the offline banner above the modal; "Okay" hides it',
    async (_label, id, modal) => {
      await render(<OrdersScreenWithBanner banner>{modal}</OrdersScreenWithBanner>);
      // The banner fades in.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      const banner = within(screen.getByTestId(id)).getByTestId('connection-issue-alert');
      // The press needs act's awaited form so that the state change is rendered before the query
      // below runs.
      await fireEvent.press(within(banner).getByText('Okay'));
      expect(screen.queryByTestId('connection-issue-alert')).toBeNull();
    },
  );

  it.each(modals)(
    'the close button of %s stays clear of the status bar',
    async (_label, id, modal) => {
      await render(<OrdersScreenWithBanner banner={false}>{modal}</OrdersScreenWithBanner>);
      // The close button's testID is derived from the modal's: 'order-details' gives
      // 'order-details-close'. A modal added to the table must follow this pattern, or getByTestId
      // throws.
      expect(isInsideTopSafeArea(screen.getByTestId(id + '-close'))).toBe(true);
    },
  );
});

import type { RefObject } from 'react';

import type { OrderActionsHost } from '@/tracking/actions/orderActionsHost';
import { isSameOrder, type OrderFields } from '@/tracking/orderFields';

/**
 * An Orders-screen host for the order-action hooks: every callback a mock, user "usr_1"; the
 * details count as open until setOrderDetailsVisible(false).
 */
export function fakeOrderActionsHost(
  selectedOrderRef: RefObject<OrderFields>,
  overrides: Partial<OrderActionsHost> = {},
): OrderActionsHost {
  // The details start open, as for a press inside them.
  const details = { visible: true };
  return {
    selectedOrderRef,
    get detailsOrderUrl() {
      const url = selectedOrderRef.current?.order_url;
      return details.visible && typeof url === 'string' && url !== '' ? url : null;
    },
    setSelectedOrder: jest.fn(),
    setOrderDetailsVisible: jest.fn((visible: boolean) => {
      details.visible = visible;
    }),
    detailsOpenFor: (orderUrl) =>
      details.visible && isSameOrder(selectedOrderRef.current?.order_url, orderUrl),
    signedInUserRef: { current: { user_url: 'usr_1' } },
    reloadOrders: jest.fn(async () => 'answered' as const),
    restartTracking: jest.fn(),
    showConnectionIssue: jest.fn(),
    customerServicePhoneRef: { current: '' },
    navigate: jest.fn(),
    ...overrides,
  };
}

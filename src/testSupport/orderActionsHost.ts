import type { RefObject } from 'react';

import type { OrderActionsHost } from '@/tracking/actions/orderActionsHost';
import type { OrderFields } from '@/tracking/orderFields';

/** An Orders-screen host for the order-action hooks: every callback a mock, user "usr_1". */
export function fakeOrderActionsHost(
  selectedOrderRef: RefObject<OrderFields>,
  overrides: Partial<OrderActionsHost> = {},
): OrderActionsHost {
  return {
    selectedOrderRef,
    setSelectedOrder: jest.fn(),
    setOrderDetailsVisible: jest.fn(),
    signedInUserRef: { current: { user_url: 'usr_1' } },
    reloadOrders: jest.fn(async () => 'answered' as const),
    restartTracking: jest.fn(),
    showConnectionIssue: jest.fn(),
    customerServicePhoneRef: { current: '' },
    navigate: jest.fn(),
    ...overrides,
  };
}

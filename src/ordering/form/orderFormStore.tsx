import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { startOpening, type Opening } from '@/serverState/opening';

import { orderFormReducer, type OrderFormAction } from './orderFormReducer';
import { createInitialOrderFormState, type OrderFormState } from './orderFormState';

/** The order form's state for the life of one form, readable at any moment by async work. */
export interface OrderFormStore {
  getState: () => OrderFormState;
  dispatch: (action: OrderFormAction) => void;
  /** Shorthand for dispatch({ type: 'set', patch }). */
  set: (patch: Partial<OrderFormState>) => void;
  subscribe: (listener: () => void) => () => void;
  /** The form's opening: it ends with the form, and replies to what the form asked stop landing. */
  readonly opening: Opening;
}

export function createOrderFormStore(
  initial?: Partial<OrderFormState>,
  opening: Opening = startOpening().opening,
): OrderFormStore {
  let state: OrderFormState = { ...createInitialOrderFormState(), ...initial };
  const listeners = new Set<() => void>();
  const dispatch = (action: OrderFormAction) => {
    const next = orderFormReducer(state, action);
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    opening,
    getState: () => state,
    dispatch,
    set: (patch) => dispatch({ type: 'set', patch }),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const OrderFormContext = createContext<OrderFormStore | null>(null);

/** Gives the form's modals and rows the store of the form they belong to. */
export function OrderFormProvider({
  store,
  children,
}: {
  store?: OrderFormStore;
  children?: ReactNode;
}) {
  const [own] = useState(() => store ?? createOrderFormStore());
  return <OrderFormContext.Provider value={own}>{children}</OrderFormContext.Provider>;
}

export function useOrderFormStore(): OrderFormStore {
  const store = useContext(OrderFormContext);
  if (!store) throw new Error('useOrderFormStore outside OrderFormProvider');
  return store;
}

/** The state (re-rendering on every change) with the store to change it. */
export function useOrderForm(): { state: OrderFormState; store: OrderFormStore } {
  const store = useOrderFormStore();
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return { state, store };
}

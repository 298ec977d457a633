import { useEffect, useRef, useState } from 'react';

import { showStandardFailureDialogue } from '@/components/failureDialogue';

import { limitValue } from './depositAmount';
import {
  createAndSetupCustomerWallet,
  pullCustomerWalletBalance,
  pullCustomerWalletRecentTransaction,
} from './walletRequests';
import type { WalletListSize, WalletTransaction } from './walletTypes';

/** Limits in force until a balance reply that reports a wallet brings the service's own. */
export const defaultDepositLimits = { max: 2000 as unknown, min: 50 as unknown };

/** A wallet the service still reports missing after this many creations is not created again. */
const creationsPerOpening = 1;

export interface WalletData {
  balanceText: string | number;
  limits: { max: unknown; min: unknown };
  balanceLoading: boolean;
  listLoading: boolean;
  creating: boolean;
  shortList: WalletTransaction[];
  fullList: WalletTransaction[];
}

export interface WalletActions {
  pullBalance: () => Promise<void>;
  pullShortList: () => Promise<void>;
  /** The "large" list; resolves true when the full-list modal should open. */
  pullFullList: () => Promise<boolean>;
  setQuoteBusy: (busy: boolean) => void;
}

function displayValue(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * The Wallet screen's data: balance, limits and movements, with the wallet created on the spot
 * when the service reports none. Replies that arrive after the screen has closed change nothing.
 */
export function useWalletData(): [WalletData, WalletActions] {
  const [balanceText, setBalanceText] = useState<string | number>(0);
  const [limits, setLimits] = useState(defaultDepositLimits);
  const [balanceLoading, setBalanceLoading] = useState(false);
  const [listLoading, setListLoading] = useState(false);
  const [creating, setCreating] = useState(false);
  const [shortList, setShortList] = useState<WalletTransaction[]>([]);
  const [fullList, setFullList] = useState<WalletTransaction[]>([]);
  const mounted = useRef(true);
  const creations = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [actions] = useState<WalletActions>(() => {
    const whileOpen =
      <A extends unknown[]>(change: (...args: A) => void) =>
      (...args: A) => {
        if (mounted.current) change(...args);
      };

    const pullList = async (
      size: WalletListSize,
      onSuccess: (list: WalletTransaction[]) => void,
      onFailure?: () => void,
    ) => {
      setListLoading(true);
      let finished = false;
      await pullCustomerWalletRecentTransaction(
        size,
        whileOpen((list) => {
          finished = true;
          setListLoading(false);
          onSuccess(list);
        }),
        whileOpen(() => {
          finished = true;
          setListLoading(false);
          onFailure?.();
        }),
      );
      if (!finished && mounted.current) setListLoading(false);
    };

    const pullShortList = () => pullList('small', setShortList);

    const createWallet = async () => {
      creations.current += 1;
      setCreating(true);
      const outcome = await createAndSetupCustomerWallet();
      if (!mounted.current) return;
      setCreating(false);
      if (outcome.kind === 'ok') {
        void pullBalance();
        void pullShortList();
      } else if (outcome.kind === 'signed-out' || outcome.kind === 'failed') {
        void showStandardFailureDialogue();
      }
    };

    const pullBalance = async () => {
      setBalanceLoading(true);
      const outcome = await pullCustomerWalletBalance();
      if (!mounted.current) return;
      if (outcome.kind === 'ok') {
        const reply = outcome.value;
        if (reply.has_wallet === false) {
          if (creations.current < creationsPerOpening) void createWallet();
          // Created once already and still reported missing: stop instead of going round.
          else void showStandardFailureDialogue();
        } else {
          const max = limitValue(reply.max_deposit_limit);
          const min = limitValue(reply.min_deposit_limit);
          // A reply without usable limits keeps the ones in force, so deposits stay possible.
          setLimits((current) => ({
            max: max !== undefined ? reply.max_deposit_limit : current.max,
            min: min !== undefined ? reply.min_deposit_limit : current.min,
          }));
          const text = displayValue(reply.current_balance_text);
          if (text !== undefined) setBalanceText(text);
        }
      } else if (outcome.kind === 'signed-out' || outcome.kind === 'failed') {
        void showStandardFailureDialogue();
      }
      setBalanceLoading(false);
    };

    const pullFullList = async () => {
      let open = false;
      await pullList(
        'large',
        (list) => {
          setFullList(list);
          open = true;
        },
        () => {
          open = true;
        },
      );
      return open && mounted.current;
    };

    return {
      pullBalance,
      pullShortList,
      pullFullList,
      setQuoteBusy: whileOpen((busy: boolean) => setBalanceLoading(busy)),
    };
  });

  return [
    { balanceText, limits, balanceLoading, listLoading, creating, shortList, fullList },
    actions,
  ];
}

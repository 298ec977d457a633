import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import * as v from 'valibot';

import { showStandardFailureDialogue } from '@/components/failureDialogue';
import type { Opening } from '@/serverState/opening';
import { parseRecord } from '@/serverState/replySchema';
import { useOpeningKey } from '@/serverState/openingKey';
import { reread } from '@/serverState/reread';
import { failureOf } from '@/serverState/signedInCall';

import { limitValue } from './depositAmount';
import { useWalletBalanceQuery, useWalletListQuery, walletKeys } from './walletQueries';
import { createAndSetupCustomerWallet } from './walletRequests';
import type { WalletTransaction } from './walletTypes';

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
  pullBalance: () => void;
  pullShortList: () => void;
  /** The "large" list; resolves true when the full-list modal should open. */
  pullFullList: () => Promise<boolean>;
}

const balanceTextSchema = v.union([v.string(), v.number()]);

/**
 * The Wallet screen's data: balance, limits and movements, with the wallet created on the spot
 * when the service reports none. Each opening starts from nothing (its own query keys); the
 * creation is asked from the screen's `opening`.
 */
export function useWalletData(opening: Opening): [WalletData, WalletActions] {
  const client = useQueryClient();
  const balanceKey = useOpeningKey(walletKeys.balance);
  const shortListKey = useOpeningKey(walletKeys.list('small'));
  const fullListKey = useOpeningKey(walletKeys.list('large'));
  const balance = useWalletBalanceQuery(balanceKey);
  const shortList = useWalletListQuery(shortListKey, 'small', { enabled: true });
  const fullList = useWalletListQuery(fullListKey, 'large', { enabled: false });
  const creation = useMutation({ mutationFn: () => createAndSetupCustomerWallet(opening) });
  const creations = useRef(0);

  // Follow-up reads go only to reads a screen still shows: after the screen has closed, a late
  // reply starts nothing.
  const refetchBalance = balance.refetch;
  const refetchShortList = shortList.refetch;
  const refetchFullList = fullList.refetch;
  const [actions] = useState<Omit<WalletActions, 'pullFullList'>>(() => ({
    pullBalance: () => void reread(client, balanceKey, refetchBalance),
    pullShortList: () => void reread(client, shortListKey, refetchShortList),
  }));

  const { mutate: createWallet } = creation;
  useEffect(() => {
    if (!balance.error) return;
    const failure = failureOf(balance.error);
    if (failure.kind === 'no-wallet') {
      // Created once already and still reported missing: stop instead of going round.
      if (creations.current >= creationsPerOpening) {
        void showStandardFailureDialogue();
        return;
      }
      creations.current += 1;
      createWallet(undefined, {
        onSuccess: (result) => {
          switch (result.kind) {
            case 'ok':
              actions.pullBalance();
              actions.pullShortList();
              return;
            case 'signed-out':
            case 'failed':
              void showStandardFailureDialogue();
              return;
            case 'refused':
              return;
            case 'ended':
              // The screen has closed: its reloads and its dialogue went with it.
              return;
            default:
              return result satisfies never;
          }
        },
      });
    } else if (failure.kind === 'signed-out' || failure.kind === 'failed') {
      void showStandardFailureDialogue();
    }
  }, [balance.error, createWallet, actions]);

  const reply = balance.data;
  // A "111" without a balance text (as after a verified deposit) keeps the text last shown.
  const [lastBalanceText, setLastBalanceText] = useState<string | number>(0);
  const balanceText = parseRecord(balanceTextSchema, reply?.current_balance_text);
  if (balanceText !== null && balanceText !== lastBalanceText) setLastBalanceText(balanceText);
  const max = limitValue(reply?.max_deposit_limit);
  const min = limitValue(reply?.min_deposit_limit);
  return [
    {
      balanceText: balanceText ?? lastBalanceText,
      // A reply without usable limits keeps the defaults, so deposits stay possible.
      limits: {
        max: max !== undefined ? reply?.max_deposit_limit : defaultDepositLimits.max,
        min: min !== undefined ? reply?.min_deposit_limit : defaultDepositLimits.min,
      },
      balanceLoading: balance.isFetching,
      listLoading: shortList.isFetching || fullList.isFetching,
      creating: creation.isPending,
      shortList: shortList.data ?? [],
      fullList: fullList.data ?? [],
    },
    {
      ...actions,
      pullFullList: async () => {
        const read = await reread(client, fullListKey, refetchFullList);
        if (read.isSuccess) return true;
        // A refusal (or no sign-in record) still opens the list as it was; no usable reply does not.
        return failureOf(read.error).kind !== 'failed';
      },
    },
  ];
}

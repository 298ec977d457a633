import { useQuery } from '@tanstack/react-query';
import { useEffect, useEffectEvent } from 'react';

import { useOpeningKey } from './openingKey';
import { readSignedInAccount, type SignedInAccount } from '@/stores/SigninStore';

/**
 * Reads the stored account once per opening of a screen and calls `onSignedOut` when none is
 * stored (a store that fails to answer leaves the screen be). Returns the account once read.
 */
export function useSignedInGate(
  screen: string,
  onSignedOut: () => void,
): SignedInAccount | undefined {
  const account = useQuery({
    queryKey: useOpeningKey(['signed-in-account', screen]),
    queryFn: readSignedInAccount,
  });
  const signedOut = useEffectEvent(onSignedOut);
  useEffect(() => {
    if (account.data?.kind === 'signed-out') signedOut();
  }, [account.data]);
  return account.data;
}

import { SigninStore, type UserSigninData } from '@/stores/SigninStore';

/**
 * The stored account read for one request. The screens of the wallet PIN and the loyalty
 * rewards treat a missing record (go to SignIn) and an unreadable store differently.
 */
export type SignedInAccount =
  { kind: 'signed-in'; user: UserSigninData } | { kind: 'signed-out' } | { kind: 'store-error' };

function isRecord(value: unknown): value is UserSigninData {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { user_url?: unknown }).user_url === 'string' &&
    (value as { user_url: string }).user_url !== ''
  );
}

export function readSignedInAccount(): Promise<SignedInAccount> {
  return new Promise((resolve) => {
    void SigninStore.isUserSignedIn(
      (text) => {
        const parsed: unknown = JSON.parse(text);
        resolve(isRecord(parsed) ? { kind: 'signed-in', user: parsed } : { kind: 'store-error' });
      },
      () => resolve({ kind: 'signed-out' }),
      () => resolve({ kind: 'store-error' }),
    );
  });
}

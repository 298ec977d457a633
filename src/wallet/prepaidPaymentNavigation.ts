/** What the payment sheet does with one navigation of the card-payment page. */
export type PaymentNavigationDecision = 'allow' | 'cancel' | 'success' | 'refuse';

export const checkoutCallbackPath = '/communications/paystack_checkout_callback';
export const checkoutCancelPath = '/communications/paystack_checkout_on_cancel';

/**
 * The service's success return: its callback address, optionally with ".php", then nothing but
 * a query or a fragment. Anything longer (another path, another host that merely quotes the
 * address) is not the service's page.
 */
export function isCheckoutCallback(address: string, baseUrl: string): boolean {
  const prefix = baseUrl + checkoutCallbackPath;
  if (!address.startsWith(prefix)) return false;
  return /^(\.php)?([?#].*)?$/s.test(address.slice(prefix.length));
}

export function isCheckoutCancel(address: string, baseUrl: string): boolean {
  const page = baseUrl + checkoutCancelPath;
  return address === page || address === page + '.php';
}

/**
 * Decides by the address of the top-level page the navigation belongs to. The two return pages
 * end the payment and are never shown; everything but the payment page itself is refused.
 */
export function decidePaymentNavigation(
  mainDocumentUrl: string | undefined,
  paymentUrl: string,
  baseUrl: string,
): PaymentNavigationDecision {
  if (typeof mainDocumentUrl !== 'string' || mainDocumentUrl === '') return 'refuse';
  if (paymentUrl !== '' && mainDocumentUrl === paymentUrl) return 'allow';
  if (baseUrl === '') return 'refuse';
  if (isCheckoutCancel(mainDocumentUrl, baseUrl)) return 'cancel';
  if (isCheckoutCallback(mainDocumentUrl, baseUrl)) return 'success';
  return 'refuse';
}

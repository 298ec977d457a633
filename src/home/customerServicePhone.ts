import { isSuccessCode, postToService, type ServiceBase } from '@/stores/request';

/**
 * The support number the service gives out for customers, or null when it gives none (any
 * other code, a failed request, an unreadable reply or a body that is not a number's text).
 * The request carries no body at all. The Orders and Home screens ask under the service host,
 * the account screens under the main address.
 */
export async function getCustomerServicePhone(
  base: ServiceBase = 'service',
): Promise<string | null> {
  const outcome = await postToService({
    base,
    endpoint: 'get_customer_service_phone.php',
    query: '?type=user',
  });
  if (!outcome.ok || !isSuccessCode(outcome.reply.response_code)) return null;
  const body = outcome.reply.response_body;
  const phone =
    typeof body === 'string' ? body.trim() : typeof body === 'number' ? String(body) : '';
  return phone === '' ? null : phone;
}

import { useQuery } from '@tanstack/react-query';

import { openingOf, type Opening } from '@/serverState/opening';
import { useOpeningKey } from '@/serverState/openingKey';
import { fieldText } from '@/serverState/replySchema';
import { callService } from '@/serverState/serviceResult';
import type { ServiceBase } from '@/serverState/transport';
import { appSettings } from '@/stores/settings';

/**
 * The support number the service gives out for customers, or null when it gives none (any
 * other code, a failed request, an unreadable reply, a body that is not a number's text, or a
 * screen that was left before the answer came). The request carries no body at all. The Orders
 * and Home screens ask under the service host, the account screens under the main address.
 */
export async function getCustomerServicePhone(
  opening: Opening,
  base: ServiceBase = 'service',
): Promise<string | null> {
  const result = await callService({
    opening,
    effect: 'read',
    base,
    endpoint: 'get_customer_service_phone.php',
    query: '?type=user',
  });
  if (result.kind !== 'ok') return null;
  const phone = fieldText(result.reply.response_body).trim();
  return phone === '' ? null : phone;
}

/**
 * The number the Home and Orders disputes dial, read once per opening under the service host:
 * the service's, or the built-in one until it answers and on any other outcome.
 */
export function useCustomerServicePhone(): string {
  const queryKey = useOpeningKey(['customer-service-phone', 'service'] as const);
  const query = useQuery({
    queryKey,
    queryFn: async ({ signal }) =>
      (await getCustomerServicePhone(openingOf(signal))) ?? appSettings.supportPhoneNumber,
  });
  return query.data ?? appSettings.supportPhoneNumber;
}

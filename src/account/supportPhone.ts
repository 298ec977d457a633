import { useQuery } from '@tanstack/react-query';

import { getCustomerServicePhone } from '@/home/customerServicePhone';
import { appSettings } from '@/stores/settings';

export const supportPhoneQueryKey = ['customerServicePhone', 'main'] as const;

/**
 * The support number the account screens dial: the service's answer, or the built-in number
 * until one arrives and whenever the last request got none. `enabled` false leaves the
 * requests to the screen's own refetch calls.
 */
export function useSupportPhone(enabled: boolean) {
  const query = useQuery({
    queryKey: supportPhoneQueryKey,
    queryFn: () => getCustomerServicePhone('main'),
    enabled,
  });
  return {
    supportPhone: query.data ?? appSettings.supportPhoneNumber,
    refetch: query.refetch,
  };
}

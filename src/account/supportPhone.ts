import { useQuery } from '@tanstack/react-query';

import { getCustomerServicePhone } from '@/home/customerServicePhone';
import { openingOf } from '@/serverState/opening';
import { useOpeningKey } from '@/serverState/openingKey';
import { ServiceFailure } from '@/serverState/signedInCall';
import { appSettings } from '@/stores/settings';

/**
 * The support number one account screen dials: the service's answer, or the built-in number
 * until one arrives. Each mount of a screen keeps its own number, so what one screen's request
 * got (or did not get) never changes the number of another. A request that gets no number
 * leaves the screen's number as it was. `enabled` false leaves the requests to the screen's own
 * refetch calls.
 */
export function useSupportPhone(enabled: boolean) {
  const queryKey = useOpeningKey(['customerServicePhone', 'main'] as const);
  const query = useQuery({
    queryKey,
    queryFn: async ({ signal }) => {
      const phone = await getCustomerServicePhone(openingOf(signal), 'main');
      // Thrown so that the query keeps the number it had.
      if (phone === null) throw new ServiceFailure({ kind: 'refused' });
      return phone;
    },
    enabled,
  });
  return {
    supportPhone: query.data ?? appSettings.supportPhoneNumber,
    refetch: query.refetch,
  };
}

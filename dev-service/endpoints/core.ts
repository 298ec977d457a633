/*
 * Tells the app whether an account has unread notifications, replying with its unread_count when
 * that is above zero and with 0 when it is zero or missing.
 */
import { accountOf, envelope } from '../replies';
import type { DevArea } from '../types';

export const coreArea: DevArea = {
  name: 'core',
  endpoints: {
    'check_if_unread_messages_in_notification_center.php': (context) => {
      const account = accountOf(context, 'account_id');
      if (!account) return envelope('000', 'no_user');
      const count = account.unread_count ?? 0;
      return Number(count) > 0
        ? envelope('111', 'unread_available', count)
        : envelope('111', 'no_unread', 0);
    },
  },
};

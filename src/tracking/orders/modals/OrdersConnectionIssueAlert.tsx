import { ConnectionIssueAlert } from '@/components/ConnectionIssueAlert';

import { useOrdersScreen } from '../state/OrdersScreenContext';

/**
 * The Orders screen's offline banner. The screen draws it, and so does each of its full-screen
 * modals: a modal covers the screen, so a failure inside it is told above it.
 */
export function OrdersConnectionIssueAlert() {
  const { connectionAlertVisible, setConnectionAlertVisible } = useOrdersScreen();
  return (
    <ConnectionIssueAlert
      visible={connectionAlertVisible}
      onButtonPress={() => setConnectionAlertVisible(false)}
    />
  );
}

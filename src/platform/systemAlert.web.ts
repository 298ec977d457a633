import type { SystemAlertButton } from './systemAlert.types';
import { webOverlays } from './webOverlays';

export type { SystemAlertButton };

/** react-native-web's Alert does nothing, so the browser build draws its own dialogue. */
export function showSystemAlert(
  title: string,
  message?: string,
  buttons?: SystemAlertButton[],
): void {
  webOverlays.showAlert({
    title,
    message: message ?? '',
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
  });
}

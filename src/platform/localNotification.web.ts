import { webOverlays } from './webOverlays';

/** The browser build shows an in-app banner with the title and body. */
export async function displayLocalNotification(title: string, body: string): Promise<void> {
  webOverlays.showBanner({ title, body });
}

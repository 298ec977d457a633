/** Phones use the system's own notifications and alerts; nothing is drawn here. */
export function PlatformOverlays() {
  return null;
}

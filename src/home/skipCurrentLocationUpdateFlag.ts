/**
 * Shared by Home and the order form for the life of the process. The form sets it when the
 * customer takes over a field that it is still filling from the current location, so the fill
 * leaves that field alone; Home clears it before opening the form from a current-location
 * shortcut. Unset counts as false.
 */
let skipCurrentLocationUpdate = false;

export function setSkipCurrentLocationUpdateFlag(value: boolean): void {
  skipCurrentLocationUpdate = value === true;
}

export function getSkipCurrentLocationUpdateFlag(): boolean {
  return skipCurrentLocationUpdate;
}

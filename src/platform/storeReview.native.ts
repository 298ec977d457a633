import * as StoreReview from 'expo-store-review';

/** Whether the platform's in-app review prompt can be shown here. */
export async function isInAppReviewAvailable(): Promise<boolean> {
  try {
    return await StoreReview.isAvailableAsync();
  } catch {
    return false;
  }
}

/** Asks for the in-app review; true when the request completed, false when it failed. */
export async function requestInAppReview(): Promise<boolean> {
  try {
    await StoreReview.requestReview();
    return true;
  } catch {
    return false;
  }
}

/** Browsers have no in-app review prompt; callers fall back to their own alert. */
export async function isInAppReviewAvailable(): Promise<boolean> {
  return false;
}

export async function requestInAppReview(): Promise<boolean> {
  return false;
}

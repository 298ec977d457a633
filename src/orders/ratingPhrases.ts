/** The stock phrases of the rating: the good list for five stars, the bad one for one to four. */
export const ratingPhrases = Object.freeze({
  good: Object.freeze([
    'The rider was professional',
    'The rider was well dressed',
    'The rider was fast',
    'The rider was polite',
    'The rider was honest',
    'The rider was patient',
    'Excellent service',
    'The rider went the extra mile to help me',
  ]),
  bad: Object.freeze([
    'The rider was rude',
    'The rider was unkempt',
    "The rider didn't have a bag",
    'The rider lied',
    'The rider came with someone else on his bike',
    'The rider was impatient',
    'The rider refused to go where my customer was',
    'The rider asked for a higher fee',
    'The rider delayed',
    'Rider disregarded map directions.',
  ]),
});

/** The phrase chips offered for a star count: none before a star is chosen. */
export function showReviewBasedOnRating(stars: number): readonly string[] {
  return phrasesForStars(stars, ratingPhrases.good, ratingPhrases.bad);
}

/** Which of two phrase lists a star count offers: five stars the good one, one to four the bad. */
export function phrasesForStars(
  stars: number,
  good: readonly string[],
  bad: readonly string[],
): readonly string[] {
  if (stars > 4) return good;
  if (stars >= 1) return bad;
  return [];
}

export interface RatingChoice {
  stars: number;
  phrase: string;
}

/**
 * A star press: the phrase survives moves within one to four stars and is dropped whenever the
 * offered list changes (to five stars, or away from five).
 */
export function pressStar(current: RatingChoice, star: number): RatingChoice {
  const listChanges = star === 5 ? current.stars <= 4 : current.stars === 5;
  return { stars: star, phrase: listChanges ? '' : current.phrase };
}

/** A chip press: one phrase at most, the new one replacing the old. */
export function pressPhrase(current: RatingChoice, phrase: string): RatingChoice {
  return { stars: current.stars, phrase };
}

export function phraseChosen(current: RatingChoice, phrase: string): boolean {
  return current.phrase.toLowerCase() === phrase.toLowerCase();
}

export const noRating: RatingChoice = Object.freeze({ stars: 0, phrase: '' });

/** The rating body: multi-leg orders are rated under their group. */
export function riderRatingBody(
  order: Readonly<Record<string, unknown>>,
  choice: RatingChoice,
): Record<string, unknown> {
  return {
    order_type: order.order_type,
    order_id: order.order_type === 'multi_deli' ? order.transit_group_id : order.order_url,
    rider_rating: choice.stars,
    rider_rating_comment: choice.phrase,
  };
}

/** The count of delivered orders above which the store review is asked for. */
export const deliveredOrdersBeforeStorePrompt = 7;

export function storePromptDue(orders: readonly Readonly<Record<string, unknown>>[]): boolean {
  const delivered = orders.filter((order) => order.order_status === 'delivered').length;
  return delivered > deliveredOrdersBeforeStorePrompt;
}

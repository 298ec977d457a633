import { phrasesForStars, pressStar } from '@/orders/ratingPhrases';

/** Stock comments offered under a five-star rating. */
export const fiveStarComments = [
  'The rider was professional',
  'The rider was well-dressed',
  'The rider was fast',
  'The rider was polite',
  'The rider was honest',
  'The rider was patient',
  'Excellent service',
  'The rider went the extra mile to help me',
] as const;

/** Stock comments offered under one to four stars. */
export const lowerStarComments = [
  'The rider was rude',
  'The rider was unkept',
  "The rider didn't have a bag",
  'The rider lied',
  'The rider came with someone else on his bike',
  'The rider was impatient',
  'The rider refused to go where my customer was',
  'The rider asked for a higher fee',
  'The rider delayed',
  'Rider disregarded map directions.',
] as const;

export function showReviewBasedOnRating(stars: number): readonly string[] {
  return phrasesForStars(stars, fiveStarComments, lowerStarComments);
}

export interface RatingChoice {
  rider_rating: number;
  rider_rating_comment: string;
}

/**
 * A star tap. The comment goes when the offered list changes (five stars against one to four)
 * and stays while it does not, since the same chips show again.
 */
export function tapStar(current: RatingChoice, star: number): RatingChoice {
  const next = pressStar(
    { stars: current.rider_rating, phrase: current.rider_rating_comment },
    star,
  );
  return { rider_rating: next.stars, rider_rating_comment: next.phrase };
}

export function isChosenComment(phrase: string, comment: string): boolean {
  return phrase.toLowerCase() === comment.toLowerCase();
}

/** The order waiting for its courier's rating, as the check hands it to the sheet. */
export interface RiderRatingPayload {
  user_url?: unknown;
  rider_url?: unknown;
  order_url?: unknown;
  order_type?: unknown;
  rider_name?: unknown;
  transit_group_id?: unknown;
  ratingsMessage?: unknown;
}

export interface RiderRatingRecord {
  user_url: unknown;
  rider_url: unknown;
  order_id: unknown;
  order_type: unknown;
  rider_name: unknown;
  rider_rating: number;
  rider_rating_comment: string;
}

/** The body of the rating, fields in the order the service reads them. */
export function riderRatingRecord(
  payload: RiderRatingPayload,
  choice: RatingChoice,
): RiderRatingRecord {
  return {
    user_url: payload.user_url,
    rider_url: payload.rider_url,
    order_id: payload.order_type === 'multi_deli' ? payload.transit_group_id : payload.order_url,
    order_type: payload.order_type,
    rider_name: payload.rider_name,
    rider_rating: choice.rider_rating,
    rider_rating_comment: choice.rider_rating_comment,
  };
}

/** The sheet's payload, copied field by field from the check's reply. */
export function ratingPayloadFromReply(body: Record<string, unknown>): RiderRatingPayload {
  return {
    user_url: body.user_url,
    rider_url: body.rider_url,
    order_url: body.order_url,
    order_type: body.order_type,
    rider_name: body.rider_name,
    transit_group_id: body.transit_group_id,
    ratingsMessage: body.ratings_message,
  };
}

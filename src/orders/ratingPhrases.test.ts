/*
 * Checks the pure rating helpers: which phrases a star count offers, what a star or chip press
 * leaves of the choice, the body built for the service and when the store review falls due. Each
 * case passes plain values in and compares what comes back, so no state carries over and the cases
 * can run in any order.
 */
import {
  noRating,
  pressPhrase,
  pressStar,
  ratingPhrases,
  riderRatingBody,
  showReviewBasedOnRating,
  storePromptDue,
} from './ratingPhrases';

describe('offered phrases', () => {
  it.each([
    [0, []],
    [1, ratingPhrases.bad],
    [4, ratingPhrases.bad],
    [5, ratingPhrases.good],
  ])('%i stars offer %j', (stars, phrases) => {
    expect(showReviewBasedOnRating(stars)).toEqual(phrases);
  });

  it('has ten bad and eight good phrases', () => {
    expect(ratingPhrases.bad).toHaveLength(10);
    expect(ratingPhrases.good).toHaveLength(8);
    expect(ratingPhrases.bad[9]).toBe('Rider disregarded map directions.');
  });
});

describe('which star moves clear the phrase', () => {
  // Columns are stars before, phrase before, star pressed and phrase left. From 5 to 3 the offered
  // list changes, so the phrase goes; 4 to 4 and 5 to 5 stay on one list and keep it.
  it.each([
    [5, 'The rider was fast', 3, ''],
    [3, 'The rider lied', 2, 'The rider lied'],
    [2, 'The rider lied', 5, ''],
    [4, 'The rider lied', 4, 'The rider lied'],
    [5, 'The rider was fast', 5, 'The rider was fast'],
    [0, '', 1, ''],
  ])('%i stars with %j, then %i stars: %j', (from, phrase, to, kept) => {
    expect(pressStar({ stars: from, phrase }, to)).toEqual({ stars: to, phrase: kept });
  });

  it('a chip replaces the phrase chosen before', () => {
    const first = pressPhrase({ stars: 3, phrase: '' }, 'The rider lied');
    expect(pressPhrase(first, 'The rider delayed')).toEqual({
      stars: 3,
      phrase: 'The rider delayed',
    });
  });
});

describe('rating body', () => {
  it.each([
    ['fast', 'ord_1'],
    ['split', 'ord_1'],
    ['multi_deli', 'grp_9'],
  ])('a %s order is rated under %s', (order_type, order_id) => {
    // The order carries both ids, so picking the wrong one shows up, and user_url must not reach
    // the body because toEqual rejects extra defined keys.
    const order = { order_type, order_url: 'ord_1', transit_group_id: 'grp_9', user_url: 'u' };
    expect(riderRatingBody(order, { stars: 4, phrase: '' })).toEqual({
      order_type,
      order_id,
      rider_rating: 4,
      rider_rating_comment: '',
    });
  });

  it('starts with no stars and no phrase', () => {
    expect(noRating).toEqual({ stars: 0, phrase: '' });
  });
});

describe('store review is due', () => {
  const delivered = (count: number) =>
    Array.from({ length: count }, () => ({ order_status: 'delivered' }));
  // The limit itself is not enough: 7 > 7 is false, 8 > 7 is true. The third row has eight orders
  // but only seven delivered.
  it.each([
    [delivered(7), false],
    [delivered(8), true],
    [[...delivered(7), { order_status: 'cancelled' }], false],
    [[], false],
  ])('%#', (orders, due) => {
    expect(storePromptDue(orders)).toBe(due);
  });
});

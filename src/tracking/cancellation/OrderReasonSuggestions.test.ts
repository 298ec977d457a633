/*
 * Pins the reason lists, the text sent for a reason, the two confirm rules and the wording of the
 * cancel question. The tested functions are pure and the lists are constants, so the cases need no
 * set-up and do not depend on their order. Tables hold one call per row together with its expected
 * result.
 */
import {
  canConfirmCancel,
  canConfirmCourierChange,
  cancelQuestion,
  cancelReasonsWhileAssignedSuggestion,
  cancelReasonsWhileUnassignedSuggestion,
  changeCourierReasonsSuggestion,
  isMistakeReason,
  isSafetyToolReason,
  reasonListFor,
  sentReason,
} from './OrderReasonSuggestions';

describe('reason lists', () => {
  it.each([
    ['unassigned', 'both', cancelReasonsWhileUnassignedSuggestion, 7, 'other'],
    ['assigned', 'both', cancelReasonsWhileAssignedSuggestion, 17, 'Other'],
    ['assigned', 'courier-change', changeCourierReasonsSuggestion, 10, 'Other'],
  ] as const)('%s order, %s: %i rows ending in %s', (status, type, list, rows, last) => {
    // toBe compares identity, so a copied list with equal rows would fail here.
    expect(reasonListFor(status, type)).toBe(list);
    expect(list).toHaveLength(rows);
    expect(list[list.length - 1]).toBe(last);
  });

  it('offers "Edit Order" in both cancellation lists and nowhere else', () => {
    const mistakes = [
      ...cancelReasonsWhileUnassignedSuggestion,
      ...cancelReasonsWhileAssignedSuggestion,
      ...changeCourierReasonsSuggestion,
    ].filter(isMistakeReason);
    // One hit comes from each cancellation list and none from the courier-change list. The match
    // is on exact text, so rewording a row would drop it from this result.
    expect(mistakes).toEqual(['I made a mistake', 'I made a mistake']);
  });

  it('sends the Safety Tool reasons of the assigned list only through the Safety Tool', () => {
    expect(cancelReasonsWhileAssignedSuggestion.filter(isSafetyToolReason)).toEqual([
      'Courier asked me to cancel',
      'Courier wanted to process the order offline',
    ]);
    expect(cancelReasonsWhileUnassignedSuggestion.filter(isSafetyToolReason)).toEqual([]);
    // Unlike the mistake check, this one ignores letter case.
    expect(isSafetyToolReason('COURIER ASKED ME TO CANCEL')).toBe(true);
  });
});

describe('the reason sent', () => {
  it.each([
    ['other', 'Rider never came', 'other::: Rider never came'],
    ['Other', 'Rider never came', 'Other::: Rider never came'],
    ['Other', '', 'Other::: '],
    ['Courier was rude', 'ignored', 'Courier was rude'],
  ])('%s with details %j sends %j', (reason, details, sent) => {
    expect(sentReason(reason, details)).toBe(sent);
  });

  it.each([
    ['', '', false, false],
    ['Other', '', false, true],
    ['Other', 'late', true, true],
    ['Courier was rude', '', true, true],
  ])('%j with details %j: cancel %s, courier change %s', (reason, details, cancel, change) => {
    // 'Other' without details is the row where the two rules part: cancelling is refused, changing
    // the courier is allowed.
    expect(canConfirmCancel(reason, details)).toBe(cancel);
    expect(canConfirmCourierChange(reason)).toBe(change);
  });
});

describe('cancel question', () => {
  it.each([
    [{}, 'Are you sure you want to cancel the order ?'],
    [{ order_return_trip: 'yes', order_return_trip_type: 'main' }, 'Cancelling the main'],
    [{ order_return_trip: 'yes', order_return_trip_type: 'return' }, 'Are you sure'],
    [
      { is_a_stop: 'yes', order_return_trip: 'yes', order_return_trip_type: 'main' },
      'This order is part',
    ],
  ])('%j asks %s…', (order, start) => {
    // Only the opening words are compared. The last row meets both the stops and the round-trip
    // condition, so it fixes their order.
    expect(cancelQuestion(order).startsWith(start)).toBe(true);
  });
});

/*
 * Tests the edit options from both ends: which heading and groups a config of flags produces, and
 * which step a sheet result leads to. The configs are mostly built from allFalse with single flags
 * turned on, so each row shows the effect of those flags alone.
 */
import {
  editDispatchFor,
  editSheetHeading,
  offeredEditGroups,
  resetsCancellation,
} from './editOptions';

/**
 * The flags are spelled out as false because a missing edit flag is not the same: it prevents the
 * "Editing Unavailable" heading.
 */
const allFalse = {
  schedule_to_live: false,
  edit_pickup_location: false,
  edit_pickup_phone: false,
  edit_delivery_location: false,
  edit_delivery_phone: false,
  add_another_delivery: false,
  create_return_order: false,
};

describe('edit sheet heading and groups', () => {
  // Null in the heading column stands for no heading. The row with the text 'true' gets neither
  // heading nor group, since that value is not a boolean.
  it.each([
    ['all false', allFalse, 'Editing Unavailable', []],
    [
      'only make live',
      { ...allFalse, schedule_to_live: true },
      'Editing Unavailable',
      ['Schedule Order'],
    ],
    [
      'one flag missing',
      { schedule_to_live: true, edit_pickup_phone: false },
      null,
      ['Schedule Order'],
    ],
    ['a flag given as text', { ...allFalse, edit_pickup_phone: 'true' }, null, []],
    [
      'only pickup phone',
      { ...allFalse, edit_pickup_phone: true },
      'Edit Order',
      ['Pickup Details'],
    ],
    [
      'append options',
      { ...allFalse, add_another_delivery: true, create_return_order: true },
      'Edit Order',
      ['Append To Order'],
    ],
  ])('%s', (_name, config, heading, groupTitles) => {
    expect(editSheetHeading(config)?.title ?? null).toBe(heading);
    expect(offeredEditGroups(config).map((group) => group.title)).toEqual(groupTitles);
  });

  it('shows a group with only the rows whose flag is true', () => {
    // Two rows belong to this group, and the location row must drop out because its flag is false.
    const [group] = offeredEditGroups({ ...allFalse, edit_pickup_phone: true });
    expect(group.rows.map((row) => row.title)).toEqual(['Edit Pickup Phone']);
  });
});

describe('what a chosen option starts', () => {
  // The table has one row for each option code, so a new code needs a new row here.
  it.each([
    ['pickup_phone', { kind: 'phone', side: 'pickup', phoneField: 'pickup_phone_number' }],
    ['delivery_phone', { kind: 'phone', side: 'delivery', phoneField: 'delivery_phone_number' }],
    [
      'pickup_location',
      {
        kind: 'pickPlace',
        requesterName: 'order_update_pickup_location',
        locationType: 'pickup_location',
        locationTitle: 'pickup',
      },
    ],
    [
      'delivery_location',
      {
        kind: 'pickPlace',
        requesterName: 'order_update_delivery_location',
        locationType: 'delivery_location',
        locationTitle: 'delivery',
      },
    ],
    [
      'add_delivery',
      {
        kind: 'pickPlace',
        requesterName: 'order_append_add_delivery_location',
        locationType: 'delivery_location',
        locationTitle: 'delivery',
      },
    ],
    ['add_return', { kind: 'addReturn' }],
    ['schedule_to_live', { kind: 'makeLive' }],
  ])('%s', (value, dispatch) => {
    expect(editDispatchFor({ value })).toEqual(dispatch);
    // The non-null assertion holds because the line above has already failed the test if the
    // result were null.
    expect(resetsCancellation(editDispatchFor({ value })!)).toBe(value !== 'schedule_to_live');
  });

  // 'toString' is a name that ordinary objects inherit, so it checks that only the table's own
  // keys count. The bare text 'add_return' is a valid code but not wrapped in an object, so it is
  // refused as well.
  it.each([
    [undefined],
    [{}],
    [{ value: 'toString' }],
    [{ value: 'split_to_fast' }],
    ['add_return'],
  ])('the result %j leads nowhere', (result) => {
    expect(editDispatchFor(result)).toBeNull();
  });
});

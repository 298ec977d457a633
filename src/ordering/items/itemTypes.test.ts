/*
 * Folds lists of taps through toggleItemType, starting from an empty choice, and compares both the
 * ordered list and the per-type flags with what is expected. The empty choice can be shared
 * between cases because toggleItemType returns new objects instead of changing the one it is
 * given.
 */
import { itemTypeTiles, itemTypesLine, toggleItemType, type ItemChoice } from './itemTypes';

const none: ItemChoice = { selectedItemTypes: [], itemTypeFlags: {} };

function tap(choice: ItemChoice, ...values: string[]): ItemChoice {
  return values.reduce(toggleItemType, choice);
}

describe('the item choice', () => {
  it('offers the fifteen types in grid order, with "Baby Product" sent as baby', () => {
    expect(itemTypeTiles).toHaveLength(15);
    expect(itemTypeTiles.map((tile) => tile.value)).toEqual([
      'food',
      'beauty',
      'clothing',
      'drinks',
      'medicine',
      'cake',
      'electronics',
      'package_box',
      'groceries',
      'ice_cream',
      'books',
      'bread_or_pastry',
      'baby',
      'pet_supply',
      'other',
    ]);
  });

  it.each([
    ['keeps the order of choice', ['package_box', 'food'], ['package_box', 'food']],
    [
      'unchooses without reordering the rest',
      ['package_box', 'food', 'package_box', 'other'],
      ['food', 'other'],
    ],
    ['puts a type chosen again at the end', ['cake', 'food', 'cake', 'cake'], ['food', 'cake']],
    ['ignores a fourth type', ['food', 'cake', 'books', 'drinks'], ['food', 'cake', 'books']],
  ])('%s', (_name, taps, expected) => {
    const choice = tap(none, ...taps);
    expect(choice.selectedItemTypes).toEqual(expected);
    // An unchosen type keeps a false flag while a type never tapped has no entry, so comparing
    // with true treats both alike: after package_box, food, package_box, other, package_box is
    // false and cake is absent.
    for (const tile of itemTypeTiles) {
      expect(choice.itemTypeFlags[tile.value] === true).toBe(expected.includes(tile.value));
    }
  });

  it('leaves the choice itself untouched by a tap that changes nothing', () => {
    const full = tap(none, 'food', 'cake', 'books');
    // toBe demands the very same object, so a fourth tap that returned an equal copy would fail
    // here.
    expect(toggleItemType(full, 'drinks')).toBe(full);
  });

  it('lists the choice for the review', () => {
    expect(itemTypesLine(['food', 'package_box', 'bread_or_pastry'])).toBe(
      'Food · Package Box · Bread Or Pastry',
    );
  });
});

import type { CommunityIconName } from '@/components/icons/CommunityIcon';

/** One item-type value as the price request sends it. */
export type ItemType = string;

export type ItemPicture = CommunityIconName;

export interface ItemTypeTile {
  label: string;
  value: ItemType;
  picture: ItemPicture;
}

/** The item types in the order the grid shows them, three to a row. */
export const itemTypeTiles: readonly ItemTypeTile[] = [
  { label: 'Food', value: 'food', picture: 'food' },
  { label: 'Beauty', value: 'beauty', picture: 'lipstick' },
  { label: 'Clothing', value: 'clothing', picture: 'tshirt-crew' },
  { label: 'Drinks', value: 'drinks', picture: 'cup' },
  { label: 'Medicine', value: 'medicine', picture: 'pill' },
  { label: 'Cake', value: 'cake', picture: 'cake-variant' },
  { label: 'Electronics', value: 'electronics', picture: 'laptop' },
  { label: 'Package Box', value: 'package_box', picture: 'package-variant-closed' },
  { label: 'Groceries', value: 'groceries', picture: 'cart' },
  { label: 'Ice Cream', value: 'ice_cream', picture: 'ice-cream' },
  { label: 'Books', value: 'books', picture: 'book-open-variant' },
  { label: 'Bread or Pastry', value: 'bread_or_pastry', picture: 'bread-slice' },
  { label: 'Baby Product', value: 'baby', picture: 'baby-bottle' },
  { label: 'Pet Supply', value: 'pet_supply', picture: 'paw' },
  { label: 'Other', value: 'other', picture: 'dots-horizontal' },
];

export const maxItemTypes = 3;

export interface ItemChoice {
  selectedItemTypes: ItemType[];
  itemTypeFlags: Record<string, boolean>;
}

/**
 * A tap on a tile: a chosen type is unchosen (the others keep their order), an unchosen one is
 * appended while fewer than three are chosen; with three chosen a fourth tap changes nothing.
 */
export function toggleItemType(choice: ItemChoice, value: ItemType): ItemChoice {
  const list = choice.selectedItemTypes;
  const flag = choice.itemTypeFlags[value] === true;
  const nextFlag = flag ? false : list.length < maxItemTypes;
  const nextList = list.includes(value)
    ? list.filter((entry) => entry !== value)
    : list.length < maxItemTypes
      ? [...list, value]
      : list;
  if (nextList === list && nextFlag === flag) return choice;
  return {
    selectedItemTypes: nextList,
    itemTypeFlags: { ...choice.itemTypeFlags, [value]: nextFlag },
  };
}

/** How the review lists the choice: "_" as blanks, each word capitalised, joined by " · ". */
export function itemTypesLine(types: readonly string[]): string {
  return types
    .map((value) =>
      value
        .replace(/_/g, ' ')
        .split(' ')
        .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
        .join(' '),
    )
    .join(' · ');
}

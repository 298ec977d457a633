/** The service's answer on which changes an order allows now; only the boolean true counts. */
export interface OptionAvailableConfig {
  /**
   * Offers its own row but has no say in the heading, because it is not among editFlags.
   */
  schedule_to_live?: unknown;
  edit_pickup_location?: unknown;
  edit_pickup_phone?: unknown;
  edit_delivery_location?: unknown;
  edit_delivery_phone?: unknown;
  add_another_delivery?: unknown;
  create_return_order?: unknown;
  /**
   * Lets the helpers look a flag up by a string name and allows flags that no row uses.
   */
  [flag: string]: unknown;
}

/**
 * These codes are both the value the sheet closes with and the keys of dispatchTable, so the two
 * ends have to agree on them.
 */
export type EditOptionCode =
  | 'schedule_to_live'
  | 'pickup_location'
  | 'pickup_phone'
  | 'delivery_location'
  | 'delivery_phone'
  | 'add_delivery'
  | 'add_return';

export type EditOptionGlyph = 'clock' | 'map-pin' | 'phone' | 'plus-circle';

export interface EditOptionRow {
  code: EditOptionCode;
  /**
   * The config key that switches the row on. It can differ from the code: add_delivery is offered
   * by add_another_delivery.
   */
  flag: keyof OptionAvailableConfig & string;
  glyph: EditOptionGlyph;
  title: string;
  subtitle?: string;
}

export interface EditOptionGroup {
  title: string;
  rows: EditOptionRow[];
}

/**
 * The sheet shows groups and rows in this order. Adding a row takes a flag from the config and a
 * code that dispatchTable knows.
 */
const groups: readonly EditOptionGroup[] = [
  {
    title: 'Schedule Order',
    rows: [
      {
        code: 'schedule_to_live',
        flag: 'schedule_to_live',
        glyph: 'clock',
        title: 'Make Scheduled Order Live',
        subtitle: 'Make this scheduled order live and assignable to couriers now.',
      },
    ],
  },
  {
    title: 'Pickup Details',
    rows: [
      {
        code: 'pickup_location',
        flag: 'edit_pickup_location',
        glyph: 'map-pin',
        title: 'Edit Pickup Location',
      },
      {
        code: 'pickup_phone',
        flag: 'edit_pickup_phone',
        glyph: 'phone',
        title: 'Edit Pickup Phone',
      },
    ],
  },
  {
    title: 'Delivery Details',
    rows: [
      {
        code: 'delivery_location',
        flag: 'edit_delivery_location',
        glyph: 'map-pin',
        title: 'Edit Delivery Location',
      },
      {
        code: 'delivery_phone',
        flag: 'edit_delivery_phone',
        glyph: 'phone',
        title: 'Edit Delivery Phone',
      },
    ],
  },
  {
    title: 'Append To Order',
    rows: [
      {
        code: 'add_delivery',
        flag: 'add_another_delivery',
        glyph: 'plus-circle',
        title: 'Add Another Delivery',
        subtitle: 'Use this to add another delivery location',
      },
      {
        code: 'add_return',
        flag: 'create_return_order',
        glyph: 'plus-circle',
        title: 'Create a Return Trip',
        subtitle: 'Select this for the courier to return to the pickup location.',
      },
    ],
  },
];

/**
 * These six decide the heading. A new edit flag has to be added here as well as to a row, or its
 * row could appear under "Editing Unavailable".
 */
const editFlags = [
  'edit_pickup_location',
  'edit_pickup_phone',
  'edit_delivery_location',
  'edit_delivery_phone',
  'add_another_delivery',
  'create_return_order',
] as const;

/**
 * The comparison is strict, so the text 'true' or the number 1 leaves an option off.
 */
function flagSet(config: OptionAvailableConfig, flag: string): boolean {
  return config[flag] === true;
}

/** The groups the sheet shows: only rows whose flag is true, only groups with such a row. */
export function offeredEditGroups(config: OptionAvailableConfig): EditOptionGroup[] {
  // New group objects are built, so filtering never shortens the constant table. With only
  // edit_pickup_phone true, Pickup Details keeps one of its two rows and the other three groups
  // drop out.
  return groups
    .map((group) => ({
      title: group.title,
      rows: group.rows.filter((row) => flagSet(config, row.flag)),
    }))
    .filter((group) => group.rows.length > 0);
}

export interface EditSheetHeading {
  title: string;
  subtitle: string;
}

/**
 * "Edit Order" when an edit flag is true, "Editing Unavailable" when all six are false, and no
 * heading when none is true and one of them is missing or not a boolean.
 */
export function editSheetHeading(config: OptionAvailableConfig): EditSheetHeading | null {
  // One true flag is enough, whatever the others hold, even when some are missing.
  if (editFlags.some((flag) => config[flag] === true)) {
    return { title: 'Edit Order', subtitle: 'Select one of the options' };
  }
  // A missing flag is undefined and not false, so { schedule_to_live: true, edit_pickup_phone:
  // false } fails this test and ends at null.
  if (editFlags.every((flag) => config[flag] === false)) {
    return {
      title: 'Editing Unavailable',
      subtitle: 'This order cannot be modified at the moment',
    };
  }
  return null;
}

/**
 * The sheet shows this for a 'prepaid' order; the text does not itself limit which rows are
 * offered.
 */
export const walletEditNote =
  'Kindly note that currently you can only edit phone numbers on Wallet orders.';

export const editingUnavailableDialogue = {
  title: 'Editing Unavailable',
  text: 'This order cannot be modified at the moment',
} as const;

/** What a chosen option starts. */
export type EditDispatch =
  | {
      /**
       * kind is the discriminant: checking it tells TypeScript which of the other fields exist.
       */
      kind: 'phone';
      side: 'pickup' | 'delivery';
      phoneField: 'pickup_phone_number' | 'delivery_phone_number';
    }
  | {
      kind: 'pickPlace';
      /**
       * The only field that separates changing the delivery place from adding another delivery,
       * since both use the same locationType and locationTitle.
       */
      requesterName:
        | 'order_update_pickup_location'
        | 'order_update_delivery_location'
        | 'order_append_add_delivery_location';
      locationType: 'pickup_location' | 'delivery_location';
      locationTitle: 'pickup' | 'delivery';
    }
  | { kind: 'addReturn' }
  | { kind: 'makeLive' };

/**
 * The Record type demands an entry for each option code, so a code added without its step does not
 * compile.
 */
const dispatchTable: Readonly<Record<EditOptionCode, EditDispatch>> = {
  pickup_phone: { kind: 'phone', side: 'pickup', phoneField: 'pickup_phone_number' },
  delivery_phone: { kind: 'phone', side: 'delivery', phoneField: 'delivery_phone_number' },
  pickup_location: {
    kind: 'pickPlace',
    requesterName: 'order_update_pickup_location',
    locationType: 'pickup_location',
    locationTitle: 'pickup',
  },
  delivery_location: {
    kind: 'pickPlace',
    requesterName: 'order_update_delivery_location',
    locationType: 'delivery_location',
    locationTitle: 'delivery',
  },
  add_delivery: {
    kind: 'pickPlace',
    requesterName: 'order_append_add_delivery_location',
    locationType: 'delivery_location',
    locationTitle: 'delivery',
  },
  add_return: { kind: 'addReturn' },
  schedule_to_live: { kind: 'makeLive' },
};

/** The step a sheet result leads to; null for a result without a known option. */
export function editDispatchFor(result: unknown): EditDispatch | null {
  // typeof null is also 'object', so null needs its own test before the property read below.
  if (result === null || typeof result !== 'object') return null;
  const value = (result as { value?: unknown }).value;
  // Looking only at own keys matters: 'toString' would otherwise find the inherited function and
  // return it as a step.
  if (typeof value !== 'string' || !Object.prototype.hasOwnProperty.call(dispatchTable, value)) {
    return null;
  }
  // This is the table's own object and not a copy, so callers must not change it.
  return dispatchTable[value as EditOptionCode];
}

/** Every option but making the order live first resets the cancellation modal. */
export function resetsCancellation(dispatch: EditDispatch): boolean {
  // Takes a real step only, so a null from editDispatchFor has to be handled before this call.
  return dispatch.kind !== 'makeLive';
}

/*
 * Computes the next state of the order form from the current state and one action, leaving slot
 * writes, alerts and timers to the callers that dispatch. Each side has a list, a place row, a
 * phone row and a remembered edit position, and one action changes those that belong together in a
 * single step. Actions that rebuild a list go through two helpers, which also renew its summary
 * rows and raise its revision. Changes counted as the customer's raise counters in sideEdits,
 * while 'sync' writes fields without touching them.
 */
import {
  destinationSummaryRowsOf,
  editIndexAfterRemoval,
  insertEntry,
  pickupEntryOf,
  removeEntryAt,
  stopSummaryRowsOf,
  transitEntryOf,
} from './orderLists';
import {
  afterPlacedOrderReset,
  type FormPlace,
  type FormSide,
  type OrderFormState,
  type PickupGroupEntry,
  type SideEdits,
  type TransitGroupEntry,
} from './orderFormState';

export type OrderFormAction =
  /** Any plain change of fields; a change of a side's place or phone counts as the customer's. */
  | { type: 'set'; patch: Partial<OrderFormState> }
  /** A place or phone the form read back or filled itself (slot reads, the current location). */
  | { type: 'sync'; patch: Partial<OrderFormState> }
  /** Moves the side's rows into its list (at a pending edit's place) and empties the rows. */
  | { type: 'appendPending'; side: FormSide }
  /** Removes the one list row at a position. */
  | { type: 'removeEntry'; side: FormSide; index: number }
  /** Takes a list row out for editing: it becomes the side's place and returns to its position. */
  | { type: 'takeForEdit'; side: FormSide; index: number; place: FormPlace }
  /** A mode tab turned the side's list back into its rows. */
  | { type: 'foldList'; side: FormSide; place: FormPlace; phone: string }
  /** The limit check that runs a moment after an append. */
  | { type: 'applyRowsLimit'; side: FormSide; limit: number }
  | { type: 'showRows'; side: FormSide }
  /** What stays of the form after a placed order. */
  | { type: 'placedOrderReset' };

/**
 * Replaces the pickup list together with what depends on it. The revision rises on each call, even
 * if the new list is as long as the old one.
 */
function withPickupGroup(state: OrderFormState, list: PickupGroupEntry[]): OrderFormState {
  return {
    ...state,
    pickupGroup: list,
    pickupGroupRevision: state.pickupGroupRevision + 1,
    stopSummaryRows: stopSummaryRowsOf(list),
  };
}

/**
 * Setting transitGroup through a plain patch instead would leave the revision and the destination
 * summary rows at their old values.
 */
function withTransitGroup(state: OrderFormState, list: TransitGroupEntry[]): OrderFormState {
  return {
    ...state,
    transitGroup: list,
    transitGroupRevision: state.transitGroupRevision + 1,
    destinationSummaryRows: destinationSummaryRowsOf(list),
  };
}

/** The place without its description: the rows show their placeholders again. */
function withoutDescription(place: FormPlace): FormPlace {
  // Copies all but the description into a new object, so the place held by the previous state is
  // not altered: a description and a geometry become the geometry alone.
  const { description: _dropped, ...rest } = place;
  return rest;
}

/**
 * Pairs each field a customer can fill with its counter; a patch of other fields, such as
 * pickupFieldsVisible, counts as no edit.
 */
const editedFields: [keyof OrderFormState, keyof SideEdits][] = [
  ['pickupLocation', 'pickupPlace'],
  ['pickupPhoneNumber', 'pickupPhone'],
  ['deliveryLocation', 'deliveryPlace'],
  ['deliveryPhoneNumber', 'deliveryPhone'],
];

function editsAfter(edits: SideEdits, patch: Partial<OrderFormState>): SideEdits {
  let next = edits;
  for (const [field, counter] of editedFields) {
    // The key's presence decides, not its value: setting a phone to null, or to the value it
    // already has, still raises the counter by one.
    if (field in patch) next = { ...next, [counter]: next[counter] + 1 };
  }
  // With none of the four fields in the patch, this is the same object that came in.
  return next;
}

/**
 * Raises both counters of one side, for actions that change its rows without going through a 'set'
 * patch.
 */
function bumpSide(edits: SideEdits, side: FormSide): SideEdits {
  return side === 'pickup'
    ? { ...edits, pickupPlace: edits.pickupPlace + 1, pickupPhone: edits.pickupPhone + 1 }
    : { ...edits, deliveryPlace: edits.deliveryPlace + 1, deliveryPhone: edits.deliveryPhone + 1 };
}

/**
 * Where a position is out of range or a limit is not reached, the same state object comes back, so
 * callers can tell by identity that nothing changed.
 */
export function orderFormReducer(state: OrderFormState, action: OrderFormAction): OrderFormState {
  switch (action.type) {
    case 'set':
      // The counters are spread last, so they are worked out from the previous state even if the
      // patch carries a sideEdits of its own.
      return { ...state, ...action.patch, sideEdits: editsAfter(state.sideEdits, action.patch) };

    case 'sync':
      return { ...state, ...action.patch };

    case 'appendPending':
      if (action.side === 'pickup') {
        // The entry is built from the rows before they are emptied. With B taken out of A, B, C,
        // the list is A, C and the edit position 1, so the entry lands between them; a null
        // position puts it at the end.
        const entry = pickupEntryOf(state.pickupLocation, state.pickupPhoneNumber);
        // The helper's result has to be spread first: it carries the whole old state and would
        // otherwise bring back the old rows and edit position.
        return {
          ...withPickupGroup(state, insertEntry(state.pickupGroup, entry, state.pickupEditIndex)),
          pickupEditIndex: null,
          sideEdits: bumpSide(state.sideEdits, 'pickup'),
          pickupLocation: withoutDescription(state.pickupLocation),
          pickupPhoneNumber: null,
        };
      } else {
        const entry = transitEntryOf(state.deliveryLocation, state.deliveryPhoneNumber);
        return {
          ...withTransitGroup(
            state,
            insertEntry(state.transitGroup, entry, state.transitEditIndex),
          ),
          transitEditIndex: null,
          sideEdits: bumpSide(state.sideEdits, 'delivery'),
          deliveryLocation: withoutDescription(state.deliveryLocation),
          deliveryPhoneNumber: null,
        };
      }

    case 'removeEntry':
      if (action.side === 'pickup') {
        // Checked before the helper runs, so a stale position does not raise the revision.
        if (action.index < 0 || action.index >= state.pickupGroup.length) return state;
        return {
          ...withPickupGroup(state, removeEntryAt(state.pickupGroup, action.index)),
          pickupEditIndex: editIndexAfterRemoval(state.pickupEditIndex, action.index),
        };
      } else {
        if (action.index < 0 || action.index >= state.transitGroup.length) return state;
        // The rows stay untouched, but a pending edit position must follow the shift: an edit
        // aimed at 2 has to aim at 1 once row 0 is gone.
        return {
          ...withTransitGroup(state, removeEntryAt(state.transitGroup, action.index)),
          transitEditIndex: editIndexAfterRemoval(state.transitEditIndex, action.index),
        };
      }

    case 'takeForEdit':
      if (action.side === 'pickup') {
        if (action.index < 0 || action.index >= state.pickupGroup.length) return state;
        // Remembers the position the entry had before removal, which is where the next append puts
        // it back. The phone is not set here; editListEntry stores it in a separate step
        // afterwards.
        return {
          ...withPickupGroup(state, removeEntryAt(state.pickupGroup, action.index)),
          pickupEditIndex: action.index,
          sideEdits: bumpSide(state.sideEdits, 'pickup'),
          pickupLocation: action.place,
        };
      } else {
        if (action.index < 0 || action.index >= state.transitGroup.length) return state;
        return {
          ...withTransitGroup(state, removeEntryAt(state.transitGroup, action.index)),
          transitEditIndex: action.index,
          sideEdits: bumpSide(state.sideEdits, 'delivery'),
          deliveryLocation: action.place,
        };
      }

    case 'foldList':
      if (action.side === 'pickup') {
        // The whole list goes, so the caller must have read the entry it wants to keep beforehand.
        // The edit position is cleared because it pointed into that list, and the rows are shown
        // because a limit may have hidden them.
        return {
          ...withPickupGroup(state, []),
          pickupEditIndex: null,
          sideEdits: bumpSide(state.sideEdits, 'pickup'),
          pickupLocation: action.place,
          pickupPhoneNumber: action.phone,
          pickupFieldsVisible: true,
        };
      } else {
        return {
          ...withTransitGroup(state, []),
          transitEditIndex: null,
          sideEdits: bumpSide(state.sideEdits, 'delivery'),
          deliveryLocation: action.place,
          deliveryPhoneNumber: action.phone,
          deliveryFieldsVisible: true,
        };
      }

    case 'applyRowsLimit':
      // Compares the list's length when the action runs, not when it was scheduled, so a removal
      // in between counts. It only hides rows: 5 stops against a limit of 5 hide them, 4 leave the
      // state as it is.
      if (action.side === 'pickup') {
        return state.pickupGroup.length >= action.limit
          ? { ...state, pickupFieldsVisible: false }
          : state;
      }
      return state.transitGroup.length >= action.limit
        ? { ...state, deliveryFieldsVisible: false }
        : state;

    case 'showRows':
      return action.side === 'pickup'
        ? { ...state, pickupFieldsVisible: true }
        : { ...state, deliveryFieldsVisible: true };

    case 'placedOrderReset':
      // The summary rows are emptied on top of the reset state, whatever that state holds for
      // them.
      return {
        ...afterPlacedOrderReset(state),
        stopSummaryRows: [],
        destinationSummaryRows: [],
      };
  }
}

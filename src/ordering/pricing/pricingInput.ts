/**
 * What the price request and the order bodies are built from: a snapshot of the order form taken
 * when "Select" is pressed. Later edits of the form never reach a quote already asked for.
 */

/** A place as the location picker hands it over; an empty record {} is no place. */
export interface PlaceRecord {
  description?: unknown;
  geometry?: { location?: { lat?: unknown; lng?: unknown } };
  [field: string]: unknown;
}

/** One pick-up stop, sent as it stands. */
export interface PickupGroupEntry {
  pickup_location_lat?: unknown;
  pickup_location_lng?: unknown;
  pickup_phone_number?: unknown;
  pickup_location_description?: unknown;
}

/** One destination, sent as it stands. */
export interface TransitGroupEntry {
  delivery_location_lat?: unknown;
  delivery_location_lng?: unknown;
  delivery_phone_number?: unknown;
  delivery_location_description?: unknown;
}

/** The parts of the signed-in record that orders carry. */
export interface OrderingUser {
  user_url?: unknown;
  first_name?: unknown;
  phone_number?: unknown;
  [field: string]: unknown;
}

export interface PricingInput {
  /** The signed-in record; {} when it could not be read. */
  user: OrderingUser;
  pickupLocation: PlaceRecord;
  deliveryLocation: PlaceRecord;
  /** null once the side's entry has moved into a list; sent as null, not as an empty text. */
  pickupPhoneNumber: string | null;
  deliveryPhoneNumber: string | null;
  pickupGroup: readonly PickupGroupEntry[];
  transitGroup: readonly TransitGroupEntry[];
  isReturnTrip: boolean;
  isBulkyPackage: boolean;
  /** In the order chosen. */
  selectedItemTypes: readonly string[];
  /** {lat, lon} of the last position fix, {} when none was taken. */
  orderFromCoords: Record<string, unknown>;
  /** The note for the courier ("" when none). */
  deliveryInstructions: string;
  /** The device's push token ("" when push permission was refused). */
  pushToken: string;
  /** Chosen pick-up time in epoch milliseconds; null for now. */
  orderAvailableAt: number | null;
}

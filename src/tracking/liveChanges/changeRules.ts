import { formValidator } from '@/stores/formValidator';
import type { UserSigninData } from '@/stores/SigninStore';

import { presentMembers, type OrderFields } from '../orderFields';

export type OrderSide = 'pickup' | 'delivery';

export const invalidPhoneMessage = 'Enter a valid phone number';

export function isValidPhoneInput(input: string): boolean {
  return !formValidator.isEmpty(input) && formValidator.isPhoneNumber(input);
}

/** The message the phone modal shows before sending, or null when the number may go out. */
export function livePhoneInputError(
  input: string,
  side: OrderSide,
  order: OrderFields,
): string | null {
  if (!isValidPhoneInput(input)) return invalidPhoneMessage;
  if (input === order[side + '_phone_number']) {
    return 'It looks like your updated ' + side + ' phone number is the same as the current one';
  }
  return null;
}

export function phoneUpdateTitle(side: OrderSide): string {
  return side === 'pickup' ? 'Enter Your Pickup Phone Number' : 'Enter Your Delivery Phone Number';
}

export function phonePlaceholder(side: OrderSide): string {
  return side === 'pickup' ? 'Pickup Phone Number' : 'Delivery Phone Number';
}

export const phoneUpdatedDialogue: Record<OrderSide, { title: string; text: string }> = {
  pickup: {
    title: 'Pickup Phone Updated',
    text: 'Your pickup phone number has been successfully updated',
  },
  delivery: {
    title: 'Delivery Phone Updated',
    text: 'Your delivery phone number has been successfully updated',
  },
};

export const locationUpdatedDialogue: Record<OrderSide, { title: string; text: string }> = {
  pickup: {
    title: 'Pickup Location Updated',
    text: 'Your pickup location has been successfully updated',
  },
  delivery: {
    title: 'Delivery Location Updated',
    text: 'Your delivery location has been successfully updated',
  },
};

export const locationFeeHeading: Record<OrderSide, { heading: string; subtext: string }> = {
  pickup: {
    heading: 'Pickup Location Update',
    subtext: 'Confirming will update the pickup location and apply the new order fee',
  },
  delivery: {
    heading: 'Delivery Location Update',
    subtext: 'Confirming will update the delivery location and apply the new order fee',
  },
};

/** A place picked for an order, as the picker hands it back with the order it was picked for. */
export interface PickedPlace {
  order: OrderFields;
  description: string;
  lat: number;
  lng: number;
}

/** The picker's slot data as a picked place; null when it holds no usable place or order. */
export function pickedPlaceFromSlot(data: unknown): PickedPlace | null {
  if (data === null || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  const geometry = record.geometry as { location?: { lat?: unknown; lng?: unknown } } | undefined;
  const lat = geometry?.location?.lat;
  const lng = geometry?.location?.lng;
  const order = record.extraData;
  if (
    typeof record.description !== 'string' ||
    typeof lat !== 'number' ||
    typeof lng !== 'number'
  ) {
    return null;
  }
  if (order === null || typeof order !== 'object' || Array.isArray(order)) return null;
  return { order: order as OrderFields, description: record.description, lat, lng };
}

/** The fee-check body, in the service's order. */
export function feeCheckBody(place: PickedPlace, side: OrderSide): Record<string, unknown> {
  return presentMembers([
    ['user_url', place.order.user_url],
    ['order_url', place.order.order_url],
    ['order_type', place.order.order_type],
    ['location_type', side],
    ['location_lat', place.lat],
    ['location_lon', place.lng],
    ['location_description', place.description],
  ]);
}

/** What the fee modal shows and sends: heading, then the reply, then the request (later wins). */
export function locationUpdateFeeData(
  side: OrderSide,
  replyBody: Readonly<Record<string, unknown>>,
  requestBody: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  return { ...locationFeeHeading[side], ...replyBody, ...requestBody };
}

/** The place-update body, all from the fee data. */
export function locationUpdateBody(feeData: Readonly<Record<string, unknown>>) {
  return presentMembers([
    ['user_url', feeData.user_url],
    ['order_url', feeData.order_url],
    ['new_order_fee', feeData.fee_value],
    ['location_type', feeData.location_type],
    ['location_lat', feeData.location_lat],
    ['location_lon', feeData.location_lon],
    ['location_description', feeData.location_description],
  ]);
}

export function hasFeeText(data: Readonly<Record<string, unknown>>): boolean {
  return typeof data.fee_text === 'string' && data.fee_text !== '';
}

/** An added delivery: the fee reply, then the fee request, then the order itself (later wins). */
export function addDeliveryFeeData(
  replyBody: Readonly<Record<string, unknown>>,
  requestBody: Readonly<Record<string, unknown>>,
  order: OrderFields,
): Record<string, unknown> {
  return { ...replyBody, ...requestBody, ...order };
}

/** An added return: the order, its own pick-up place and its own fee. */
export function addReturnFeeData(order: OrderFields): Record<string, unknown> {
  const price = order.delivery_price;
  return {
    ...order,
    location_description: order.pickup_location_description,
    fee_text: 'GH₵' + (typeof price === 'string' || typeof price === 'number' ? String(price) : ''),
  };
}

function nested(record: unknown, ...path: string[]): unknown {
  let current = record;
  for (const key of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

export interface CurrentPlace {
  lat: number;
  lng: number;
}

/** The new leg of an added delivery, in the order body's member names and order. */
export function deliveryInfoBody(
  feeData: Readonly<Record<string, unknown>>,
  user: Pick<UserSigninData, 'user_url' | 'first_name' | 'phone_number'>,
  phoneInput: string,
  currentPlace: CurrentPlace,
): Record<string, unknown> {
  const check = feeData.fee_check_data;
  return {
    ...presentMembers([
      ['delivery_distance', nested(check, 'distance', 'value')],
      ['delivery_instructions', ''],
      ['delivery_location_description', feeData.location_description],
      ['delivery_location_lat', feeData.location_lat],
      ['delivery_location_lng', feeData.location_lon],
      ['delivery_orderby', user.first_name],
      ['delivery_orderby_phone_number', user.phone_number],
      ['delivery_phone_number', phoneInput],
      ['delivery_price', feeData.fee_value],
      ['delivery_time', nested(check, 'duration', 'value')],
      ['isBulkyPackage', false],
      ['isReturnTrip', false],
      ['multi_deli_type', 'delivery'],
      ['order_item_type', ''],
      // The kind of order the fee was quoted for, never the member's own name.
      ['order_type', feeData.order_type],
      ['pickup_location_description', feeData.pickup_location_description],
      ['pickup_location_lat', feeData.pickup_location_lat],
      ['pickup_location_lng', feeData.pickup_location_lng],
      ['pickup_phone_number', feeData.pickup_phone_number],
      ['selectedItemType', ''],
      ['user_debt_amount', nested(check, 'user_debt_amount')],
      ['user_has_debt', nested(check, 'user_has_debt')],
      ['user_pay_retrieval_amount', nested(check, 'user_pay_retrieval_amount')],
      ['user_url', user.user_url],
    ]),
    order_from_coords: { lon: currentPlace.lng, lat: currentPlace.lat },
  };
}

export type AppendType = 'add_delivery' | 'add_return';

/**
 * What "Confirm Order" checks before sending: an added delivery needs a valid number; an added
 * return sends no number, so whatever the field holds neither blocks nor is checked.
 */
export function appendInputError(type: AppendType, phoneInput: string): string | null {
  if (type === 'add_return') return null;
  return isValidPhoneInput(phoneInput) ? null : invalidPhoneMessage;
}

export const appendSuccessDialogue: Record<AppendType, { title: string; text: string }> = {
  add_delivery: {
    title: 'Another Delivery Location',
    text: 'Another delivery location has been added successfully',
  },
  add_return: { title: 'Return Order Added', text: 'A return order has been added successfully' },
};

export const noCurrentLocationDialogue = {
  title: 'Location Unavailable',
  text: 'We could not get your current location. Please check that location access is on and try again.',
} as const;

export function switchToFastText(paymentMode: unknown): string {
  const text =
    'By confirming we will switch this Split Order to a Fast Order, delivery fee will also be updated.';
  return paymentMode === 'prepaid'
    ? text + ' Kindly note that the balance of the increased order fee will be paid in cash'
    : text;
}

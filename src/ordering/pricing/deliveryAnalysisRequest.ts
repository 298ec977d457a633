/*
 * Turns a snapshot of the order form into the ordered body of the price request. Each side's
 * address comes either from the form's own fields or from a single extra stop or destination, and
 * the sizes of the two lists decide the order type and transit marks. The finished rows go through
 * orderedRecord, which fixes their order.
 */
import { fieldOf, orderedRecord, type WireRecord } from './orderedRecord';
import type { PlaceRecord, PricingInput } from './pricingInput';

/** The item choice on the wire: values in the order chosen, joined without blanks. */
export function joinItemTypes(types: readonly string[]): string {
  // ['package_box', 'food'] becomes 'package_box,food'; an empty choice becomes empty text.
  return types.join(',');
}

/**
 * A place without geometry gives undefined rather than throwing, and the field is then left out of
 * the request.
 */
function coordinateOf(place: PlaceRecord, axis: 'lat' | 'lng'): unknown {
  return fieldOf(fieldOf(place.geometry, 'location'), axis);
}

interface SideFields {
  lat: unknown;
  lng: unknown;
  phone: unknown;
  description: unknown;
}

function pickupSide(input: PricingInput): SideFields {
  const { pickupGroup, transitGroup } = input;
  // A single stop takes the place of the form's pickup, also beside one destination. From two
  // stops on, the form's pickup is used and the stops travel in pickup_group.
  if (pickupGroup.length === 1 && transitGroup.length <= 1) {
    const stop = pickupGroup[0];
    return {
      lat: stop.pickup_location_lat,
      lng: stop.pickup_location_lng,
      phone: stop.pickup_phone_number,
      description: stop.pickup_location_description,
    };
  }
  return {
    lat: coordinateOf(input.pickupLocation, 'lat'),
    lng: coordinateOf(input.pickupLocation, 'lng'),
    phone: input.pickupPhoneNumber,
    description: input.pickupLocation.description,
  };
}

function deliverySide(input: PricingInput): SideFields {
  const { pickupGroup, transitGroup } = input;
  // Stricter than the pickup side: with one stop and one destination, the delivery still comes
  // from the form.
  if (transitGroup.length === 1 && pickupGroup.length === 0) {
    const destination = transitGroup[0];
    return {
      lat: destination.delivery_location_lat,
      lng: destination.delivery_location_lng,
      phone: destination.delivery_phone_number,
      description: destination.delivery_location_description,
    };
  }
  return {
    lat: coordinateOf(input.deliveryLocation, 'lat'),
    lng: coordinateOf(input.deliveryLocation, 'lng'),
    phone: input.deliveryPhoneNumber,
    description: input.deliveryLocation.description,
  };
}

/** The JSON body of get_delivery_analysis.php, built from a snapshot of the form. */
export function buildDeliveryAnalysisRequest(input: PricingInput): WireRecord {
  const { pickupGroup, transitGroup } = input;
  const pickup = pickupSide(input);
  const delivery = deliverySide(input);
  // One entry in a list still counts as 'fast' but already sets has_transit; two in either list
  // make it 'multi_deli'.
  const multiLeg = transitGroup.length > 1 || pickupGroup.length > 1;
  const hasTransit = transitGroup.length > 0 || pickupGroup.length > 0;
  // Stops win when both lists are filled.
  const multiDeliType =
    pickupGroup.length > 0 ? 'pickup' : transitGroup.length > 0 ? 'delivery' : '';
  // Row order is the order on the wire. List entries and coordinates are copied, so later edits to
  // the form don't change a request already built.
  return orderedRecord([
    ['user_url', input.user.user_url],
    ['order_type', multiLeg ? 'multi_deli' : 'fast'],
    ['pickup_location_lat', pickup.lat],
    ['pickup_location_lng', pickup.lng],
    ['pickup_phone_number', pickup.phone],
    ['pickup_location_description', pickup.description],
    ['delivery_location_lat', delivery.lat],
    ['delivery_location_lng', delivery.lng],
    ['delivery_phone_number', delivery.phone],
    ['delivery_location_description', delivery.description],
    ['has_transit', hasTransit ? 'true' : 'false'],
    ['multi_deli_type', multiDeliType],
    ['transit_group', transitGroup.map((entry) => ({ ...entry }))],
    ['pickup_group', pickupGroup.map((entry) => ({ ...entry }))],
    ['isReturnTrip', input.isReturnTrip],
    ['isBulkyPackage', input.isBulkyPackage],
    ['selectedItemType', joinItemTypes(input.selectedItemTypes)],
    ['order_from_coords', { ...input.orderFromCoords }],
    ['version_two', true],
  ]);
}

/**
 * Shape checks of the order road's request bodies. The stand-in refuses a body whose field names
 * or types differ from what the app must send, so a wrong body fails a test instead of passing
 * silently.
 */
type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isBoolean: Check = (value) => typeof value === 'boolean';
/**
 * Number.isFinite shuts out NaN and Infinity, which typeof alone would let through as numbers.
 */
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
/**
 * Takes a finite number or text that converts to one, so 5.6 and '5.6' both pass. The trim test is
 * needed because Number('') and Number('  ') are 0, which would let blank text through as a
 * coordinate or a price.
 */
const isNumeric: Check = (value) =>
  isNumber(value) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));
const isList: Check = (value) => Array.isArray(value);
/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const isRecord: Check = (value) =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * For fields whose name matters but whose value does not: listing them keeps problemsOf from
 * reporting them as unknown.
 */
const anything: Check = () => true;
/**
 * includes compares without conversion, so oneOf('true') refuses the boolean true and oneOf(true)
 * refuses the text 'true'.
 */
const oneOf =
  (...values: unknown[]): Check =>
  (value) =>
    values.includes(value);
const nullOrNumber: Check = (value) => value === null || isNumber(value);
const nullOrText: Check = (value) => value === null || isText(value);

export interface FieldRule {
  check: Check;
  required: boolean;
}

const required = (check: Check): FieldRule => ({ check, required: true });
/**
 * Only absence is forgiven. A field that is present must still pass its check, so an optional
 * isText field holding null is a problem.
 */
const optional = (check: Check): FieldRule => ({ check, required: false });

/** Lists what is wrong with a record against its rules (unknown fields included). */
export function problemsOf(
  value: unknown,
  rules: Record<string, FieldRule>,
  where = 'body',
): string[] {
  // Must come first, because the in operator below throws on a primitive or null.
  if (!isRecord(value)) return [where + ' is not a record'];
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  for (const [name, rule] of Object.entries(rules)) {
    // Tests for the key, not the value: a field present with the value undefined is not missing,
    // and goes on to its check.
    if (!(name in record)) {
      if (rule.required) problems.push(where + '.' + name + ' is missing');
    } else if (!rule.check(record[name])) {
      problems.push(where + '.' + name + ' has the wrong type');
    }
  }
  // The pass above walks the rules and cannot see extra fields, so a second pass walks the record.
  // A misspelt required field is therefore reported twice, once as missing and once as not a
  // field.
  for (const name of Object.keys(record)) {
    if (!(name in rules)) problems.push(where + '.' + name + ' is not a field');
  }
  return problems;
}

/**
 * Coordinates inside list entries may be numbers or numeric text, while the top-level ones in
 * analysisRequestRules must be real numbers.
 */
const stopRules: Record<string, FieldRule> = {
  pickup_location_lat: required(isNumeric),
  pickup_location_lng: required(isNumeric),
  pickup_phone_number: required(isText),
  pickup_location_description: required(isText),
};
const destinationRules: Record<string, FieldRule> = {
  delivery_location_lat: required(isNumeric),
  delivery_location_lng: required(isNumeric),
  delivery_phone_number: required(isText),
  delivery_location_description: required(isText),
};

/**
 * The strict form, for a body with at most one entry in each list. Flags come in two kinds:
 * has_transit is the text 'true' or 'false', while isReturnTrip and isBulkyPackage are booleans.
 * selectedItemType holds one to three lower-case names joined by commas without spaces, so 'a,b_c'
 * passes and 'a,b,c,d' fails.
 */
export const analysisRequestRules: Record<string, FieldRule> = {
  user_url: required(isText),
  order_type: required(oneOf('fast', 'multi_deli')),
  pickup_location_lat: required(isNumber),
  pickup_location_lng: required(isNumber),
  pickup_phone_number: required(isText),
  pickup_location_description: required(isText),
  delivery_location_lat: required(isNumber),
  delivery_location_lng: required(isNumber),
  delivery_phone_number: required(isText),
  delivery_location_description: required(isText),
  has_transit: required(oneOf('true', 'false')),
  multi_deli_type: required(oneOf('pickup', 'delivery', '')),
  transit_group: required(isList),
  pickup_group: required(isList),
  isReturnTrip: required(isBoolean),
  isBulkyPackage: required(isBoolean),
  selectedItemType: required(
    (value) => typeof value === 'string' && /^[a-z_]+(,[a-z_]+){0,2}$/.test(value),
  ),
  order_from_coords: required(isRecord),
  version_two: required(oneOf(true)),
};

/**
 * Each name here must also be a key of analysisRequestRules, since loosen reads the existing
 * rule's check before replacing it.
 */
const sideFields = {
  pickup: [
    'pickup_location_lat',
    'pickup_location_lng',
    'pickup_phone_number',
    'pickup_location_description',
  ],
  delivery: [
    'delivery_location_lat',
    'delivery_location_lng',
    'delivery_phone_number',
    'delivery_location_description',
  ],
} as const;

export function analysisRequestProblems(body: unknown): string[] {
  // Needed before the lists are measured, because reading a field of null or undefined would
  // throw.
  if (!isRecord(body)) return ['body is not a record'];
  const record = body as Record<string, unknown>;
  // With two or more stops (or destinations) that side comes from the lists; the form's own
  // place may then be empty and its fields absent, and its phone null.
  const rules = { ...analysisRequestRules };
  // Anything but an array counts as length 0, so a malformed list loosens nothing and is reported
  // by its own isList rule.
  const listed = (name: string) =>
    Array.isArray(record[name]) ? (record[name] as unknown[]).length : 0;
  const loosen = (side: 'pickup' | 'delivery') => {
    // Replaces entries in this call's copy, so the shared analysisRequestRules stay strict for
    // later calls.
    for (const name of sideFields[side]) rules[name] = optional(rules[name].check);
    rules[side + '_phone_number'] = optional(nullOrText);
  };
  // Exactly one entry leaves the form's fields required; two or more loosen that side. The sides
  // are independent, so one body can have both loosened.
  if (listed('pickup_group') > 1) loosen('pickup');
  if (listed('transit_group') > 1) loosen('delivery');
  const problems = problemsOf(record, rules);
  // Stopping here protects the casts below: once no problem is left, both groups have passed
  // isList and forEach is valid on them.
  if (problems.length > 0) return problems;
  // The index goes into the message, as in 'pickup_group[1].pickup_phone_number is missing'.
  (record.pickup_group as unknown[]).forEach((entry, index) =>
    problems.push(...problemsOf(entry, stopRules, 'pickup_group[' + index + ']')),
  );
  (record.transit_group as unknown[]).forEach((entry, index) =>
    problems.push(...problemsOf(entry, destinationRules, 'transit_group[' + index + ']')),
  );
  return problems;
}

/** The fields of one order body (a single order or one leg). */
function orderBodyRules(leg: boolean): Record<string, FieldRule> {
  // A leg and a single order share most fields but differ in has_transit and order_type. A leg
  // must also carry is_a_stop, which a single order may not have, and only a single order may
  // carry the priority and prepaid flags.
  return {
    app_version: required(isText),
    delivery_distance: optional(anything),
    delivery_instructions: required(isText),
    delivery_location_description: required(isText),
    delivery_location_lat: required(isNumeric),
    delivery_location_lng: required(isNumeric),
    delivery_orderby: optional(isText),
    delivery_orderby_phone_number: optional(isText),
    delivery_phone_number: required(isText),
    delivery_price: required(isNumeric),
    delivery_time: optional(anything),
    has_transit: required(oneOf(leg ? 'true' : 'false')),
    isBulkyPackage: required(isBoolean),
    isReturnTrip: required(isBoolean),
    multi_deli_type: required(oneOf('')),
    order_item_type: required(isText),
    order_type: required(leg ? oneOf('multi_deli', 'split') : oneOf('fast', 'split')),
    pickup_group: required(isList),
    pickup_location_description: required(isText),
    pickup_location_lat: required(isNumeric),
    pickup_location_lng: required(isNumeric),
    pickup_phone_number: required(isText),
    selectedItemType: required(isText),
    user_debt_amount: optional(anything),
    user_has_debt: optional(anything),
    user_p_notification_t_key: required(isText),
    user_pay_retrieval_amount: optional(anything),
    user_url: required(isText),
    order_from_coords: required(isRecord),
    order_available_at: required(nullOrNumber),
    ...(leg
      ? { is_a_stop: required(oneOf('yes', '')) }
      : {
          is_fast_priority: optional(oneOf('yes')),
          attempt_prepaid_payment: optional(oneOf(true)),
        }),
  };
}

/**
 * Holds only what the legs share. Places and prices belong to the legs, so a delivery_price at
 * this level is reported as not a field.
 */
const wrapperRules: Record<string, FieldRule> = {
  has_transit: required(oneOf('true')),
  order_type: required(oneOf('fast')),
  transit_order_type: required(oneOf('fast', 'split')),
  fee_calculation: optional(isText),
  transit_group: required((value) => Array.isArray(value) && value.length > 0),
  delivery_instructions: optional(isText),
  attempt_prepaid_payment: optional(oneOf(true)),
};

/** An order body is a single order or a wrapper of legs. */
export function orderBodyProblems(body: unknown, allowPrepaidFlag = true): string[] {
  if (!isRecord(body)) return ['body is not a record'];
  const record = body as Record<string, unknown>;
  const problems: string[] = [];
  // Both sets of top-level rules accept this flag when it is true, so a caller that forbids it
  // needs this separate test.
  if (!allowPrepaidFlag && 'attempt_prepaid_payment' in record) {
    problems.push('body.attempt_prepaid_payment is not a field here');
  }
  // The key's presence alone selects the wrapper rules. A transit_group of null is thus judged as
  // a faulty wrapper, not as a single order with an extra field.
  if ('transit_group' in record) {
    problems.push(...problemsOf(record, wrapperRules));
    // Wrapper problems do not end the check, so the list may still be of another type here. An
    // empty array adds no leg problems but has already failed wrapperRules.
    if (Array.isArray(record.transit_group)) {
      record.transit_group.forEach((leg, index) =>
        problems.push(...problemsOf(leg, orderBodyRules(true), 'transit_group[' + index + ']')),
      );
    }
    return problems;
  }
  return [...problems, ...problemsOf(record, orderBodyRules(false))];
}

/*
 * Pins the decision rules of the location picker as tables: each row gives the inputs and the
 * expected outcome. The rules are pure functions of their arguments, so nothing is mocked and no
 * row depends on an earlier one. Rows where several conditions hold at once fix which of them
 * wins, and rows with missing or mistyped values fix that such input yields a plain answer instead
 * of an exception.
 */
import {
  cityLineState,
  confirmButtonState,
  decideMapRest,
  isAddressLineEmpty,
  isGeneralArea,
  isSameCentre,
  placeCoordinates,
} from './pickerRules';
import { startupCentringDelayMs } from './selectLocationConstants';

describe('map rest', () => {
  // The two results depend on different inputs: checkCity on the address line alone, lookUpAddress
  // on the gesture and skip flags alone. A drag from an empty line therefore gives false and true,
  // and a place just taken gives true and false.
  it.each`
    addressLine           | isGesture | skipLookup | checkCity | lookUpAddress | case
    ${''}                 | ${true}   | ${false}   | ${false}  | ${true}       | ${'first drag from an empty line: lookup only'}
    ${'   '}              | ${true}   | ${false}   | ${false}  | ${true}       | ${'blanks count as empty'}
    ${'Ring Road, Accra'} | ${true}   | ${false}   | ${true}   | ${true}       | ${'drag while an address is shown: both'}
    ${'Ring Road, Accra'} | ${false}  | ${false}   | ${true}   | ${false}      | ${'a place just taken: city check only'}
    ${'Ring Road, Accra'} | ${true}   | ${true}    | ${true}   | ${false}      | ${'gesture right after a jump of our own: no lookup'}
    ${''}                 | ${false}  | ${false}   | ${false}  | ${false}      | ${'start-up jump to the current location: nothing'}
    ${''}                 | ${true}   | ${true}    | ${false}  | ${false}      | ${'skipped gesture from an empty line: nothing'}
  `('$case', ({ addressLine, isGesture, skipLookup, checkCity, lookUpAddress }) => {
    expect(decideMapRest({ addressLine, isGesture, skipLookup })).toEqual({
      checkCity,
      lookUpAddress,
    });
  });
});

describe('Confirm', () => {
  // An empty line outranks every other condition, which the third row shows: all three flags are
  // true and the button is still hidden. With an address shown, a single true flag is enough to
  // dim it.
  it.each`
    addressLine     | generalArea | cityCheckRunning | addressLookupRunning | state
    ${''}           | ${false}    | ${false}         | ${false}             | ${'hidden'}
    ${' \t '}       | ${false}    | ${false}         | ${false}             | ${'hidden'}
    ${''}           | ${true}     | ${true}          | ${true}              | ${'hidden'}
    ${'Accra Mall'} | ${false}    | ${false}         | ${false}             | ${'active'}
    ${'Accra Mall'} | ${true}     | ${false}         | ${false}             | ${'dimmed'}
    ${'Accra Mall'} | ${false}    | ${true}          | ${false}             | ${'dimmed'}
    ${'Accra Mall'} | ${true}     | ${true}          | ${false}             | ${'dimmed'}
    ${'Accra Mall'} | ${false}    | ${false}         | ${true}              | ${'dimmed'}
  `(
    '"$addressLine", general $generalArea, check $cityCheckRunning, lookup $addressLookupRunning: $state',
    ({ addressLine, generalArea, cityCheckRunning, addressLookupRunning, state }) => {
      expect(
        confirmButtonState({ addressLine, generalArea, cityCheckRunning, addressLookupRunning }),
      ).toBe(state);
    },
  );
});

describe('city line', () => {
  it.each`
    cityCheckRunning | generalArea | areaName   | state
    ${true}          | ${false}    | ${''}      | ${'verifying'}
    ${true}          | ${true}     | ${''}      | ${'verifying'}
    ${false}         | ${false}    | ${'Accra'} | ${'area'}
    ${false}         | ${true}     | ${'Accra'} | ${'hidden'}
    ${false}         | ${false}    | ${''}      | ${'hidden'}
  `('running $cityCheckRunning, general $generalArea, "$areaName": $state', (input) => {
    // The whole row goes in as input, its expected state included; the function reads just the
    // three fields it declares.
    expect(cityLineState(input)).toBe(input.state);
  });
});

describe('general area', () => {
  // One matching type is enough, whatever else the list holds. A bare 'locality' is false because
  // the value has to be an array, and entries that are not strings are passed over, so [7, null,
  // 'locality'] is still true.
  it.each([
    [['locality', 'political'], true],
    [['political'], true],
    [['sublocality_level_1', 'sublocality', 'political'], true],
    [['neighborhood'], true],
    [['country'], true],
    [['administrative_area_level_1'], true],
    [['shopping_mall', 'point_of_interest', 'establishment'], false],
    [['route'], false],
    [[], false],
    [undefined, false],
    ['locality', false],
    [[7, null, 'locality'], true],
  ])('%j → %s', (types, expected) => {
    expect(isGeneralArea(types)).toBe(expected);
  });
});

describe('address line and coordinates', () => {
  it.each([
    ['', true],
    ['   ', true],
    [undefined, true],
    [' x ', false],
  ])('%j empty: %s', (line, empty) => {
    expect(isAddressLineEmpty(line)).toBe(empty);
  });

  // Numeric text such as '5.6' is refused, not converted, and NaN is refused although its type is
  // number. One bad coordinate makes the whole result null.
  it.each([
    [{ geometry: { location: { lat: 5.6, lng: -0.18 } } }, { lat: 5.6, lng: -0.18 }],
    [{ geometry: { location: { lat: '5.6', lng: -0.18 } } }, null],
    [{ geometry: { location: { lat: NaN, lng: -0.18 } } }, null],
    [{ geometry: {} }, null],
    [{ description: 'x' }, null],
    [null, null],
  ])('coordinates of %j', (place, expected) => {
    expect(placeCoordinates(place)).toEqual(expected);
  });

  // The tolerance is 1e-6 degrees on each axis. The rounding row is off by about 4e-7 on both and
  // passes; the drags are off by 1e-4 on one axis, which is enough to fail.
  it.each([
    ['the same centre', { lat: 5.5571, lng: -0.1818 }, true],
    ['a rounding of the map', { lat: 5.5571004, lng: -0.1817996 }, true],
    ['a short drag north', { lat: 5.5572, lng: -0.1818 }, false],
    ['a short drag east', { lat: 5.5571, lng: -0.1817 }, false],
  ])('a rest on %s leaves the place under the pin: %s', (_case, centre, same) => {
    expect(isSameCentre({ lat: 5.5571, lng: -0.1818 }, centre)).toBe(same);
  });

  // The centre is 0, 0 so that a missing place read as zeros would show up as a match.
  it('no place selected is never under the pin', () => {
    expect(isSameCentre(null, { lat: 0, lng: 0 })).toBe(false);
  });

  it.each([
    ['order_screen', 900],
    ['home_screen', 500],
    ['saved_places', 500],
    [undefined, 500],
  ])('start-up delay after %s is %i ms', (previous, delay) => {
    expect(startupCentringDelayMs(previous)).toBe(delay);
  });
});

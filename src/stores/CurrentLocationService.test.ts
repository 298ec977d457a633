/*
 * Checks the path from a position fix through reverse geocoding to the stored current location,
 * and the reading of that location back. The position call is a mock and the geocoder's HTTP
 * replies come from a service double, while key-value storage is real enough to be read and
 * written directly. Each test arranges the fix, the reply and any stored text first, then runs an
 * operation and inspects callbacks, requests and storage. Because a refresh resolves before its
 * outcome is known, tests wait on a callback or on settle(), not on the returned promise.
 */
import { appOpening } from '@/serverState/opening';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getCurrentPosition } from '@/platform/position';
import { PositionError } from '@/platform/position.types';

import {
  CurrentLocationError,
  CurrentLocationService,
  getSavedPlaces,
  refreshCurrentLocation,
  savedCurrentLocationKey,
} from './CurrentLocationService';
import { encodePlusCode, getAddressFromCoordinates } from './ReverseGeocoder';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { settle } from '@/testSupport/settle';

// Jest hoists this call above the imports, so the service under test already receives the mock
// when it loads.
jest.mock('@/platform/position', () => ({ getCurrentPosition: jest.fn() }));

const fix = jest.mocked(getCurrentPosition);
let service: ServiceDouble;

const accraFix = {
  coords: { latitude: 5.6037, longitude: -0.187, accuracy: 12 },
  timestamp: 1767000000000,
};
/**
 * What accraFix must turn into: latitude and longitude become lat and lng, while accuracy and
 * timestamp are dropped.
 */
const storedAccra = {
  description: 'Independence Ave, Accra',
  geometry: { location: { lat: 5.6037, lng: -0.187 } },
};

/**
 * The default body equals storedAccra's description, so a "111" reply after accraFix yields
 * exactly storedAccra.
 */
function geocoderReply(code: string, body: unknown = 'Independence Ave, Accra') {
  return {
    text: JSON.stringify({ response_code: code, response_body: body, response_extra_data: '' }),
  };
}

async function storedLocation(): Promise<unknown> {
  const text = await AsyncStorage.getItem(savedCurrentLocationKey);
  return text === null ? null : JSON.parse(text);
}

/** Runs a refresh and waits for its one outcome. */
function refreshOutcome(): Promise<{ done?: unknown; failed?: unknown }> {
  // Wraps the callbacks in a promise, since awaiting the refresh itself would return too early. If
  // neither callback ran, the test would time out.
  return new Promise((resolve) => {
    void refreshCurrentLocation(
      appOpening,
      (location) => resolve({ done: location }),
      (error) => resolve({ failed: error }),
    );
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the previous test's implementation as well as its calls; until a test arranges a fix,
  // the mock returns undefined.
  fix.mockReset();
  service = installServiceDouble();
});

afterEach(() => {
  service.restore();
});

describe('getAddressFromCoordinates', () => {
  it('asks with latitude, longitude and the plus code, in that order', async () => {
    service.reply(geocoderReply('111'));
    const onAddress = jest.fn();
    await getAddressFromCoordinates(appOpening, 5.6037, -0.187, onAddress);
    expect(service.calls[0].url).toMatch(/\/apis\/geocode_with_kuvra_geocoder\.php$/);
    // Compared as raw text because key order matters here; comparing parsed objects would let a
    // reordered body pass.
    expect(service.calls[0].rawBody).toBe(
      '{"latitude":5.6037,"longitude":-0.187,"plus_code":"6CQXJR37+F5"}',
    );
    expect(onAddress).toHaveBeenCalledWith('Independence Ave, Accra');
  });

  // The last two rows show that a coordinate that is not finite gives an empty code instead of
  // throwing.
  it.each([
    [47.36559, 8.524997, '8FVC9G8F+6X'],
    [Number.NaN, 1, ''],
    [5.6, Number.POSITIVE_INFINITY, ''],
  ])('encodes %p, %p as %p', (latitude, longitude, code) => {
    expect(encodePlusCode(latitude, longitude)).toBe(code);
  });

  it.each([
    ['a refusal', geocoderReply('222'), 'not_found'],
    ['a number code other than 111', geocoderReply('000'), 'not_found'],
    ['a reply that is not JSON', { text: '<html>error</html>' }, 'request_failed'],
    ['a network failure', { networkError: true as const }, 'request_failed'],
    ['a success without an address text', geocoderReply('111', { street: 'x' }), 'bad_reply'],
  ])('after %s calls no address, only the optional onFail', async (_, reply, reason) => {
    // One reply for each of the two calls below: the first runs without onFail and must still
    // resolve, the second reports the reason.
    service.reply(reply, reply);
    const onAddress = jest.fn();
    await expect(
      getAddressFromCoordinates(appOpening, 5.6, -0.18, onAddress),
    ).resolves.toBeUndefined();
    const onFail = jest.fn();
    await getAddressFromCoordinates(appOpening, 5.6, -0.18, onAddress, onFail);
    expect(onAddress).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledWith(reason);
  });

  it('takes "111" as a number too', async () => {
    // Written by hand because geocoderReply takes its code as a string and would put it in quotes.
    service.reply({ text: '{"response_code":111,"response_body":"Osu, Accra"}' });
    const onAddress = jest.fn();
    await getAddressFromCoordinates(appOpening, 5.55, -0.18, onAddress);
    expect(onAddress).toHaveBeenCalledWith('Osu, Accra');
  });
});

describe('refreshCurrentLocation', () => {
  it('takes a fresh high-accuracy fix, stores the geocoded place and then reports it', async () => {
    fix.mockResolvedValue(accraFix);
    service.reply(geocoderReply('111'));
    const outcome = await refreshOutcome();
    // A maximumAge of 0 rules out a cached position; the timeout is 20 seconds.
    expect(fix).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 20000, maximumAge: 0 });
    expect(outcome).toEqual({ done: storedAccra });
    expect(await AsyncStorage.getItem(savedCurrentLocationKey)).toBe(JSON.stringify(storedAccra));
  });

  it('passes the position service error to onFail', async () => {
    const denied = new PositionError(1, 'denied');
    fix.mockRejectedValue(denied);
    expect(await refreshOutcome()).toEqual({ failed: denied });
    // Geocoding starts only once a fix has arrived, so a denied permission must cost no request.
    expect(service.calls).toHaveLength(0);
  });

  it.each([
    ['a refusal', geocoderReply('222')],
    ['a reply that is not JSON', { text: 'oops' }],
    ['a network failure', { networkError: true as const }],
  ])(
    'reports a failed geocoding (%s) through onFail and keeps the stored place',
    async (_, reply) => {
      await AsyncStorage.setItem(savedCurrentLocationKey, JSON.stringify(storedAccra));
      // The latitude differs from the stored 5.6037, so a place written in spite of the failure
      // would show up in the last assertion.
      fix.mockResolvedValue({ ...accraFix, coords: { ...accraFix.coords, latitude: 6.69 } });
      service.reply(reply);
      const outcome = await refreshOutcome();
      expect(outcome.failed).toBeInstanceOf(CurrentLocationError);
      expect((outcome.failed as CurrentLocationError).reason).toBe('reverse_geocoding_failed');
      expect(await storedLocation()).toEqual(storedAccra);
    },
  );

  it.each([
    [
      'a fix that throws at once',
      () =>
        fix.mockImplementation(() => {
          // Throws synchronously instead of returning a rejected promise; without the try block
          // around the position call, the refresh would reject and onFail would never run.
          throw new Error('boom');
        }),
    ],
    ['a fix without coordinates', () => fix.mockResolvedValue({} as never)],
    ['a position double that returns nothing', () => fix.mockReturnValue(undefined as never)],
  ])('reports %s through onFail', async (_, arrange) => {
    arrange();
    const outcome = await refreshOutcome();
    // Kept loose because the rows fail differently: the thrown "boom" is passed on as it is, while
    // the other two end as a CurrentLocationError with "no_position".
    expect(outcome.failed).toBeDefined();
  });

  it('completes before the outcome arrives', async () => {
    // A placeholder until the promise executor, which runs synchronously on the next line, puts
    // the real resolve function here.
    let answer: (value: typeof accraFix) => void = () => undefined;
    fix.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onDone = jest.fn();
    // The fix is still pending here. A refresh that waited for it would hang on this line, because
    // answer is called further down.
    await refreshCurrentLocation(appOpening, onDone);
    expect(onDone).not.toHaveBeenCalled();
    service.reply(geocoderReply('111'));
    answer(accraFix);
    await settle();
    expect(onDone).toHaveBeenCalledWith(storedAccra);
  });

  it('does not turn a throwing onDone into onFail', async () => {
    fix.mockResolvedValue(accraFix);
    service.reply(geocoderReply('111'));
    const onFail = jest.fn();
    await refreshCurrentLocation(
      appOpening,
      () => {
        throw new Error('caller fault');
      },
      onFail,
    );
    // The refresh resolves early, so without this wait the check below would pass before onDone
    // had even thrown.
    await settle();
    expect(onFail).not.toHaveBeenCalled();
  });
});

describe('getSavedPlaces of the current location', () => {
  it('hands over the stored place at once without a fix', async () => {
    await AsyncStorage.setItem(savedCurrentLocationKey, JSON.stringify(storedAccra));
    const onResult = jest.fn();
    // Awaiting is enough in this case: a stored place is handed over before the promise resolves.
    await getSavedPlaces(appOpening, onResult);
    expect(onResult).toHaveBeenCalledWith(storedAccra);
    expect(fix).not.toHaveBeenCalled();
  });

  // The first three rows leave nothing usable to read. The last stores a valid place described as
  // "old", so getting storedAccra back proves that the forced refresh replaced it.
  it.each([
    ['nothing is stored', null, false],
    ['the stored text does not parse', '{oops', false],
    ['the stored place has no coordinates', '{"description":"x"}', false],
    ['a refresh is forced', JSON.stringify({ ...storedAccra, description: 'old' }), true],
  ])('refreshes first when %s', async (_, text, forceRefresh) => {
    if (text !== null) await AsyncStorage.setItem(savedCurrentLocationKey, text);
    fix.mockResolvedValue(accraFix);
    service.reply(geocoderReply('111'));
    const location = await new Promise(
      (resolve) => void getSavedPlaces(appOpening, resolve, forceRefresh),
    );
    expect(location).toEqual(storedAccra);
    expect(fix).toHaveBeenCalledTimes(1);
  });

  it('takes forceRefresh only when it is exactly true', async () => {
    await AsyncStorage.setItem(savedCurrentLocationKey, JSON.stringify(storedAccra));
    const onResult = jest.fn();
    // The string is truthy but not strictly true, so the stored place is still used and no fix is
    // taken.
    await getSavedPlaces(appOpening, onResult, 'true' as unknown as boolean);
    expect(onResult).toHaveBeenCalledWith(storedAccra);
    expect(fix).not.toHaveBeenCalled();
  });

  it.each([
    [
      'there is no position permission',
      () => fix.mockRejectedValue(new PositionError(1, 'denied')),
    ],
    [
      'the geocoding fails',
      () => {
        fix.mockResolvedValue(accraFix);
        service.reply(geocoderReply('222'));
      },
    ],
  ])('calls onFail without an argument when nothing is stored and %s', async (_, arrange) => {
    arrange();
    const onFail = jest.fn();
    const onResult = jest.fn();
    // Resolves from inside onFail, since the outcome can arrive after getSavedPlaces has
    // completed.
    await new Promise<void>((resolve) => {
      onFail.mockImplementation(() => resolve());
      void getSavedPlaces(appOpening, onResult, false, onFail);
    });
    // An empty argument list is itself the check: the refresh's error must not be passed through.
    expect(onFail).toHaveBeenCalledWith();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('offers both operations on the service object', () => {
    // Sorted so that the order in which the object lists its operations does not matter.
    expect(Object.keys(CurrentLocationService).sort()).toEqual([
      'getSavedPlaces',
      'refreshCurrentLocation',
    ]);
  });
});

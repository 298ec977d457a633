/*
 * Covers a position fix in two settings: the phone code with no native module present, and the
 * browser code over a fake navigator. The browser tests swap the global navigator through
 * stubGeolocation before asking for a fix, and afterEach puts the original back so that nothing
 * leaks into the next test.
 */
import { takeLoadTimePositionFix } from '@/stores/userMapPosition';

import { getCurrentPosition as getWebPosition } from './position.web';

describe('on the phone, without the native position service (as in tests)', () => {
  it('a load-time fix resolves without a position instead of failing', async () => {
    await expect(takeLoadTimePositionFix()).resolves.toBeUndefined();
  });

  it('a fix rejects with the "unavailable" code', async () => {
    // requireActual returns the real module even where a mock is registered for it.
    const { getCurrentPosition } =
      jest.requireActual<typeof import('./position.native')>('./position.native');
    await expect(getCurrentPosition({})).rejects.toMatchObject({ code: 2 });
  });
});

describe('in the browser', () => {
  // The descriptor is kept rather than the value, so a getter is restored as a getter. It is
  // undefined where the global has no navigator of its own, and the stub is then deleted instead.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  function stubGeolocation(geolocation: unknown): void {
    // The property must stay configurable, or the next stub and the clean-up would throw.
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation },
      configurable: true,
    });
  }

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('copies the browser fix into a plain record and passes the options on', async () => {
    // The browser's coordinates live on a prototype, which spreading or JSON would lose.
    const coords = Object.create({
      get latitude() {
        return 5.6037;
      },
      get longitude() {
        return -0.187;
      },
      get accuracy() {
        return 15;
      },
    }) as object;
    const getCurrentPosition = jest.fn(
      (success: (position: unknown) => void, ..._rest: unknown[]) =>
        success({ coords, timestamp: 1767000000000 }),
    );
    stubGeolocation({ getCurrentPosition });
    const options = { enableHighAccuracy: true, timeout: 20000, maximumAge: 15000 };
    const record = await getWebPosition(options);
    // A JSON round trip keeps own properties only, so the prototype getters' values show up just
    // because they were copied. The four readings this fix lacks come out as null.
    expect(JSON.parse(JSON.stringify(record))).toEqual({
      coords: {
        latitude: 5.6037,
        longitude: -0.187,
        accuracy: 15,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 1767000000000,
    });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual(options);
  });

  it.each([
    ['permission denied', 1],
    ['position unavailable', 2],
    ['time-out', 3],
  ])('rejects a %s with code %p', async (message, code) => {
    stubGeolocation({
      getCurrentPosition: (_: unknown, failure: (error: unknown) => void) =>
        failure({ code, message }),
    });
    await expect(getWebPosition({})).rejects.toMatchObject({ code, message });
  });

  // The cases reach code 2 by different paths: no service to call, a thrown error without a code,
  // and a fix whose coords is undefined.
  it.each([
    ['no geolocation at all', undefined],
    [
      'a geolocation that throws',
      {
        getCurrentPosition: () => {
          throw new Error('insecure');
        },
      },
    ],
    ['a fix without coordinates', { getCurrentPosition: (ok: (p: unknown) => void) => ok({}) }],
  ])('rejects with the "unavailable" code for %s', async (_, geolocation) => {
    stubGeolocation(geolocation);
    await expect(getWebPosition({})).rejects.toMatchObject({ code: 2 });
  });
});

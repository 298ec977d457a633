/*
 * Checks that the phone's getCurrentPosition turns the library's callbacks into a promise. The
 * library is a mock whose behaviour each test sets before asking for a fix.
 */
import Geolocation from '@react-native-community/geolocation';
import { NativeModules } from 'react-native';

import { getCurrentPosition } from './position.native';

// The default entry matters: the lazy require in position.native takes loaded.default when the
// module has one.
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: { getCurrentPosition: jest.fn() },
}));

const library = jest.mocked(Geolocation.getCurrentPosition);

// An empty object is enough to count as linked; without it the call would be rejected before the
// library is reached.
beforeAll(() => {
  NativeModules.RNCGeolocation = {};
});

afterAll(() => {
  delete NativeModules.RNCGeolocation;
});

it('resolves with the library fix and passes the options on', async () => {
  library.mockImplementation((success) =>
    success({
      coords: {
        latitude: 6.6885,
        longitude: -1.6244,
        accuracy: 9,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 1767000000000,
    }),
  );
  const options = { enableHighAccuracy: true, timeout: 20000, maximumAge: 0 };
  await expect(getCurrentPosition(options)).resolves.toMatchObject({
    coords: { latitude: 6.6885, longitude: -1.6244, accuracy: 9 },
    timestamp: 1767000000000,
  });
  expect(library.mock.calls[0][2]).toEqual(options);
});

it.each([1, 2, 3])('rejects with the library error code %p', async (code) => {
  library.mockImplementation((_, failure) =>
    failure?.({
      code,
      message: 'no fix',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    }),
  );
  await expect(getCurrentPosition({})).rejects.toMatchObject({ code, message: 'no fix' });
});

it('rejects when the library throws', async () => {
  // A thrown Error has no numeric code, so toPositionError falls back to POSITION_UNAVAILABLE,
  // which is 2.
  library.mockImplementation(() => {
    throw new Error('not linked');
  });
  await expect(getCurrentPosition({})).rejects.toMatchObject({ code: 2 });
});

/*
 * Exercises the position store with the platform's position and permission modules mocked, so no
 * device is asked for anything. The tests start a fix, then compare what the promise resolves to
 * with what the store holds afterwards. A good fix must replace the stored position, while a
 * failed, malformed or unpermitted one must resolve to undefined and leave it alone. The stored
 * position lives in the module and outlasts a single test, so the setup before each test puts it
 * back to a known value.
 */
import { checkPermission, requestPermission } from '@/platform/permissions';
import { getCurrentPosition } from '@/platform/position';

import {
  getUserMapPosition,
  setUserMapPosition,
  takeLoadTimePositionFix,
  takePositionFix,
  userMapPositionGlobalContext,
} from './userMapPosition';

// Jest lifts these calls above the imports, so the store under test is loaded with the mocks
// already in place.
jest.mock('@/platform/position', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('@/platform/permissions', () => ({
  checkPermission: jest.fn(),
  requestPermission: jest.fn(),
}));

const fix = jest.mocked(getCurrentPosition);
const kumasi = { coords: { latitude: 6.6885, longitude: -1.6244, accuracy: 20 }, timestamp: 5 };
const accra = { coords: { latitude: 5.6037, longitude: -0.187, accuracy: 8 }, timestamp: 9 };

beforeEach(() => {
  fix.mockReset();
  // Resetting drops the previous test's behaviour; "granted" is then the default, because the
  // load-time fix goes no further with another state.
  jest.mocked(checkPermission).mockReset().mockResolvedValue('granted');
  jest.mocked(requestPermission).mockReset();
  // Failure cases expect this position to survive, so it must differ from the one a successful fix
  // returns.
  setUserMapPosition(kumasi);
});

it('asks for high accuracy, 20000 ms and a maximum age of 15000 ms, and keeps the fix', async () => {
  fix.mockResolvedValue(accra);
  await expect(takeLoadTimePositionFix()).resolves.toEqual(accra);
  expect(fix).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 20000, maximumAge: 15000 });
  expect(getUserMapPosition()).toEqual(accra);
  // Identity, not equality: both routes must read the same stored object.
  expect(userMapPositionGlobalContext.getUserMapPosition()).toBe(getUserMapPosition());
});

it.each([
  ['a refused fix', () => fix.mockRejectedValue(Object.assign(new Error('denied'), { code: 1 }))],
  [
    'a fix that throws at once',
    () =>
      fix.mockImplementation(() => {
        // Thrown before any promise exists; it becomes a rejection only because the store calls
        // the position module inside a then callback.
        throw new Error('boom');
      }),
  ],
  ['a double that returns nothing', () => fix.mockReturnValue(undefined as never)],
  ['a record without coordinates', () => fix.mockResolvedValue({ timestamp: 1 } as never)],
])('ignores %s and keeps the last known position', async (_, arrange) => {
  arrange();
  await expect(takeLoadTimePositionFix()).resolves.toBeUndefined();
  expect(getUserMapPosition()).toEqual(kumasi);
});

it('passes other options through for the routing fix', async () => {
  fix.mockResolvedValue(accra);
  await takePositionFix({ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 });
  expect(fix).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 });
  expect(getUserMapPosition()).toEqual(accra);
});

it('leaves no unhandled rejection when started and forgotten at load time', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  fix.mockRejectedValue(new Error('denied'));
  void takeLoadTimePositionFix();
  // The zero-delay timer lets the promise chain finish and Node report an unhandled rejection
  // before the listener is removed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});

describe('the load-time fix without a granted permission', () => {
  it.each([
    ['denied', () => jest.mocked(checkPermission).mockResolvedValue('denied')],
    ['blocked', () => jest.mocked(checkPermission).mockResolvedValue('blocked')],
    ['limited', () => jest.mocked(checkPermission).mockResolvedValue('limited')],
    ['unavailable', () => jest.mocked(checkPermission).mockResolvedValue('unavailable')],
    ['a check that fails', () => jest.mocked(checkPermission).mockRejectedValue(new Error('x'))],
    [
      'a check that throws at once',
      () =>
        jest.mocked(checkPermission).mockImplementation(() => {
          throw new Error('x');
        }),
    ],
  ])('%s: takes no fix and never asks', async (_label, arrange) => {
    arrange();
    // A usable fix is ready on purpose: if one were taken despite the permission state, the stored
    // position would change and the last check would fail.
    fix.mockResolvedValue(accra);
    await expect(takeLoadTimePositionFix()).resolves.toBeUndefined();
    expect(checkPermission).toHaveBeenCalledWith('location');
    expect(fix).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(getUserMapPosition()).toEqual(kumasi);
  });
});

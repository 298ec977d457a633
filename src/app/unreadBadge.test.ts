/*
 * Checks the unread badge from the service's reply to the value shown, and the handling of a push
 * that arrives in the foreground. The badge cases replace only the signed-in user and the network
 * call, so readUnreadBadge and visibleBadge run for real between them. The push cases pass in fake
 * refresh and display functions and count their calls.
 */
import { getSignedInUser } from '@/stores/SigninStore';
import { startOpening } from '@/serverState/opening';
import { postToService } from '@/serverState/transport';

import { handleForegroundPush } from './foregroundPush';
import { readUnreadBadge, visibleBadge } from './unreadBadge';

jest.mock('@/stores/SigninStore', () => ({ getSignedInUser: jest.fn() }));
// The rest of the transport module stays real; only the function that would send a request is
// replaced.
jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));

describe('unread badge', () => {
  // One opening serves all the badge cases and is never ended here; the ended case fakes its
  // result instead.
  const { opening } = startOpening();
  beforeEach(() => {
    // Clearing drops the recorded calls but keeps mocked return values, so the signed-in user is
    // set again for each case, which undoes the null one test leaves behind.
    jest.clearAllMocks();
    jest.mocked(getSignedInUser).mockResolvedValue({ user_url: 'usr_1' });
  });

  // Counts pass through as sent: '3' stays text and 150 is not capped. Both 0 and '0' are read as
  // values and then hidden by visibleBadge. readUnreadBadge never looks at response_code, so the
  // '000' row relies on callSignedIn turning that reply down.
  it.each([
    [{ response_code: '111', response_body: 'unread_available', response_extra_data: 3 }, 3],
    [{ response_code: 111, response_body: 'unread_available', response_extra_data: '3' }, '3'],
    [{ response_code: '111', response_body: 'unread_available', response_extra_data: 150 }, 150],
    [
      { response_code: '111', response_body: 'unread_available', response_extra_data: 0 },
      undefined,
    ],
    [
      { response_code: '111', response_body: 'unread_available', response_extra_data: '0' },
      undefined,
    ],
    [{ response_code: '111', response_body: 'none', response_extra_data: 5 }, undefined],
    [
      { response_code: '000', response_body: 'unread_available', response_extra_data: 5 },
      undefined,
    ],
    [{ response_code: '111', response_body: 'unread_available' }, undefined],
  ])('reply %j shows %p', async (reply, shown) => {
    jest.mocked(postToService).mockResolvedValue({ ok: true, reply });
    expect(visibleBadge(await readUnreadBadge(opening))).toEqual(shown);
    expect(jest.mocked(postToService)).toHaveBeenCalledWith({
      opening,
      effect: 'read',
      base: 'service',
      endpoint: 'check_if_unread_messages_in_notification_center.php',
      body: { account_type: 'user', account_id: 'usr_1' },
    });
  });

  it('sends nothing without a signed-in record', async () => {
    jest.mocked(getSignedInUser).mockResolvedValue(null);
    expect(await readUnreadBadge(opening)).toBeUndefined();
    expect(postToService).not.toHaveBeenCalled();
  });

  it('empties the badge when the request fails', async () => {
    jest.mocked(postToService).mockResolvedValue({ ok: false, error: new Error('offline') });
    expect(await readUnreadBadge(opening)).toBeUndefined();
  });

  it('empties the badge for a read whose opening ended first', async () => {
    jest.mocked(postToService).mockResolvedValue({ ok: false, ended: true, late: null });
    expect(await readUnreadBadge(opening)).toBeUndefined();
  });
});

describe('foreground push', () => {
  // Each row holds a label, the message, the expected number of badge refreshes and the expected
  // display calls.
  it.each([
    ['centre message without texts', { data: { type: 'noti_center_message' } }, 1, []],
    [
      'centre message with texts',
      { notification: { title: 'Hi', body: 'New message' }, data: { type: 'noti_center_message' } },
      1,
      [['Hi', 'New message']],
    ],
    [
      'other type, empty body',
      { notification: { title: 'Hi', body: '' }, data: { type: 'x' } },
      0,
      [],
    ],
    ['no data part', { notification: { title: 'A', body: 'B' } }, 0, [['A', 'B']]],
    ['nothing at all', {}, 0, []],
  ])('%s', (_label, message, refreshes, shown) => {
    const refreshBadge = jest.fn();
    const display = jest.fn().mockResolvedValue(undefined);
    handleForegroundPush(message, { refreshBadge, display });
    expect(refreshBadge).toHaveBeenCalledTimes(refreshes);
    expect(display.mock.calls).toEqual(shown);
  });

  it('ignores a failing display and still refreshes the badge', async () => {
    const refreshBadge = jest.fn();
    const display = jest.fn().mockRejectedValue(new Error('no channel'));
    handleForegroundPush(
      { notification: { title: 'A', body: 'B' }, data: { type: 'noti_center_message' } },
      { refreshBadge, display },
    );
    // Lets the rejected display promise settle before the assertion.
    await Promise.resolve();
    expect(refreshBadge).toHaveBeenCalledTimes(1);
  });
});

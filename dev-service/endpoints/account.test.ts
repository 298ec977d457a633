/** @jest-environment node */
import { createState } from '../state';
import type { DevArea, DevState, EndpointReply } from '../types';

import { accountArea, liveChatPagePath, type AccountAreaState } from './account';
import { authArea } from './auth';
import { coreArea } from './core';
import { walletArea } from './wallet';
import { walletPinArea } from './walletPin';

let state: DevState;
const ama = 'usr_ama_0001';

// The areas share one state, which these tests rely on: a code issued by the PIN area is spent by
// the account area, and the core area's badge follows the messages marked read here.
beforeEach(() => {
  state = createState([coreArea, authArea, walletArea, walletPinArea, accountArea]);
});

/**
 * Runs one endpoint of the given area on the shared state. A name the area lacks fails with a
 * TypeError at the call, not with a service code.
 */
async function call(area: DevArea, endpoint: string, body: unknown) {
  const reply: EndpointReply = await area.endpoints![endpoint]({
    state,
    body,
    query: new URLSearchParams(),
    origin: 'http://127.0.0.1:4010',
    headers: {},
  });
  if (!('json' in reply)) throw new Error('not JSON');
  return reply.json as {
    response_code: string;
    response_body: unknown;
    response_extra_data: unknown;
  };
}
const account = (endpoint: string, body: unknown) => call(accountArea, endpoint, body);

it('hands out the account record without the stand-in fields, and a changed name', async () => {
  // A first name of one space is empty after trimming and so refused, while ' Akosua ' further
  // down is accepted and stored without its spaces.
  expect(
    await account('update_customer_account_name.php', {
      user_url: ama,
      first_name: ' ',
      last_name: 'X',
    }),
  ).toMatchObject({ response_code: '333' });
  expect(
    await account('update_customer_account_name.php', {
      user_url: ama,
      first_name: ' Akosua ',
      last_name: 'Mensah',
    }),
  ).toMatchObject({ response_code: '111' });
  const details = await account('get_user_rider_details.php', { type: 'user', url: ama });
  expect(details.response_code).toBe('111');
  expect(details.response_body).toEqual({
    user_url: ama,
    first_name: 'Akosua',
    last_name: 'Mensah',
    email: 'ama.mensah@example.com',
    phone_number: '233.241234567',
  });
});

it('changes the number only after a code went to it, once per code, never to a taken one', async () => {
  const update = (phone_number: string) =>
    account('update_customer_account_phone_number.php', { phone_number, user_url: ama });
  // No code has been sent yet, so the free number is refused with 444.
  expect((await update('233.201234999')).response_code).toBe('444');
  // The code is requested for the dialled form, +233201234999, while the update sends
  // 233.201234999; the endpoint converts the second into the first before comparing.
  await call(walletPinArea, 'confirm_update_phone_number.php', {
    user_url: ama,
    phone_number: '+233201234999',
  });
  // A code sent to one number does not allow another.
  expect((await update('233.201234888')).response_code).toBe('444');
  await call(walletPinArea, 'confirm_update_phone_number.php', {
    user_url: ama,
    phone_number: '+233201234999',
  });
  expect((await update('233.201234999')).response_code).toBe('111');
  expect(state.accounts[ama].phone_number).toBe('233.201234999');
  // The account now holds this number itself, so it does not count as taken; the refusal is 444
  // because the code was spent by the change before.
  expect((await update('233.201234999')).response_code).toBe('444');
  // Another seeded account has this number, and that is answered with 555 before any code is
  // looked for.
  expect((await update('233.201112223')).response_code).toBe('555');
});

it('lists the seeded messages and marks them read up to the time sent, clearing the badge', async () => {
  const listed = await account('get_user_notification_center_list.php', {
    account_type: 'user',
    account_id: ama,
  });
  const items = listed.response_body as { create_time: number; notification_read?: string }[];
  expect(items.length).toBe(5);
  // Counted by the service's rule: whatever is not 'yes' is unread, including a missing field.
  expect(items.filter((item) => item.notification_read !== 'yes')).toHaveLength(3);
  const badge = () =>
    call(coreArea, 'check_if_unread_messages_in_notification_center.php', {
      account_type: 'user',
      account_id: ama,
    });
  expect((await badge()).response_extra_data).toBe(3);

  // The list is newest first, so the time of items[1] covers that message and all older ones. Only
  // items[0] stays unread, and the badge drops from 3 to 1.
  await account('set_recent_account_notifications_to_read.php', {
    account_type: 'user',
    account_id: ama,
    last_time_check: items[1].create_time,
  });
  expect((await badge()).response_extra_data).toBe(1);
  await account('set_recent_account_notifications_to_read.php', {
    account_type: 'user',
    account_id: ama,
    last_time_check: items[0].create_time,
  });
  expect((await badge()).response_body).toBe('no_unread');
  // Looks at the stored records themselves, since the list endpoint hands out copies.
  const notifications = (state.areas.account as AccountAreaState).notifications[ama];
  expect(notifications.every((item) => item.notification_read === 'yes')).toBe(true);
});

it('puts an account up for deletion, after which the phone check tells it apart', async () => {
  expect(
    (await account('initiate_account_delete.php', { acc_type: 'user', acc_url: 'nobody' }))
      .response_code,
  ).toBe('222');
  expect(
    (await account('initiate_account_delete.php', { acc_type: 'user', acc_url: ama }))
      .response_code,
  ).toBe('111');
  // The account is still found by its number, but its status is now 'delete', whereas the details
  // request below answers as if there were no such user.
  const check = await call(authArea, 'sign_in_phone_check.php', {
    country_code: '233',
    phone_number: '241234567',
    type: 'user',
  });
  expect(check.response_body).toEqual({ acc_status: 'delete' });
  expect(
    (await account('get_user_rider_details.php', { type: 'user', url: ama })).response_code,
  ).toBe('222');
});

it('serves a chat page that posts "chat_close" and loads no outside script', async () => {
  // The page is checked as text and its script is not run, so the test fixes the close message and
  // the Tawk_API object by their wording in the source.
  const page = await accountArea.pages![liveChatPagePath]({
    state,
    body: undefined,
    query: new URLSearchParams(),
    origin: 'http://127.0.0.1:4010',
    headers: {},
    method: 'GET',
    path: liveChatPagePath,
  });
  const html = String(page.body);
  expect(html).toContain("tellApp('chat_close')");
  expect(html).toContain('var Tawk_API = {}');
  expect(html).not.toMatch(/<script[^>]+src=/);
});

/*
 * Drives the Notification tab from a signed-in start and compares what is drawn with what the test
 * service logged. Showing a list with unread entries should send one mark-read request and then a
 * fresh badge read, while refused, empty and late lists should mark nothing. Answers are swapped
 * through service.force before the request they are meant for, and the request log then proves
 * both what was sent and what was not.
 */
import { ama, answerSystemAlert } from './accountHelpers';
import { expect, openSignedIn, test } from './fixtures';

const listEndpoint = 'get_user_notification_center_list.php';
const markReadEndpoint = 'set_recent_account_notifications_to_read.php';
const badgeEndpoint = 'check_if_unread_messages_in_notification_center.php';
const blue = 'rgb(4, 85, 191)';
const readGrey = 'rgb(246, 246, 246)';

test('the list shows read and unread messages, marks them read and the badge clears', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service);
  const notificationTab = page.getByTestId('tab-NotificationTab');
  // Waiting for the 3 first gives the later count of zero its meaning: the badge was there and
  // went away.
  await expect(notificationTab.getByText('3', { exact: true })).toBeVisible();

  await notificationTab.click();
  await expect(page.getByTestId('route-NotificationCenter')).toBeVisible();
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
  await expect(page.getByTestId('notification-row-unread')).toHaveCount(3);
  await expect(page.getByTestId('notification-row-read')).toHaveCount(2);
  // The row's test id carries the read state, while the background colour sits on the card inside
  // it, so the lookup goes through both.
  const unreadCard = page
    .getByTestId('notification-row-unread')
    .first()
    .getByTestId('notification-card');
  const readCard = page
    .getByTestId('notification-row-read')
    .first()
    .getByTestId('notification-card');
  await expect(unreadCard).toHaveCSS('background-color', blue);
  await expect(unreadCard.getByText('Order delivered')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(unreadCard.getByText('Order delivered')).toHaveCSS('font-weight', '800');
  await expect(readCard).toHaveCSS('background-color', readGrey);
  await expect(readCard.getByText('Welcome to Kuvra')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(readCard.getByText('Welcome to Kuvra')).toHaveCSS('font-weight', '700');

  await expect
    .poll(() => service.bodies(markReadEndpoint))
    .toEqual([{ account_type: 'user', account_id: ama, last_time_check: 1798977600 }]);
  await expect(notificationTab.getByText('3', { exact: true })).toHaveCount(0);
  // The badge was read again only after the mark-read request had been answered.
  const sequence = service.requests().map((entry) => entry.endpoint);
  // The start-up badge read comes before the mark-read request, so the newest one has to be
  // compared. In a log of badge, list, mark-read, badge this is 3 > 2.
  expect(sequence.lastIndexOf(badgeEndpoint)).toBeGreaterThan(sequence.indexOf(markReadEndpoint));
  // The rows keep the state they were fetched with.
  await expect(page.getByTestId('notification-row-unread')).toHaveCount(3);

  // Back on the tab, the list is loaded again and now reads as seen.
  await page.getByTestId('tab-HomeTab').click();
  await notificationTab.click();
  // The 3 rows that were unread join the 2 read ones, which makes 5.
  await expect(page.getByTestId('notification-row-read')).toHaveCount(5);
  // One list request per visit to the tab. No retry is needed, because the five read rows can only
  // come from the second answer.
  expect(service.requests(listEndpoint)).toHaveLength(2);
});

test('a refused list shows the failure dialogue and "Try Again", never "Looking Good !"', async ({
  page,
  service,
}) => {
  // The refusal is in place before sign-in and used up by the first list request, so "Try Again"
  // further down gets the normal list.
  service.force(listEndpoint, { json: { response_code: '222', response_body: '' }, times: 1 });
  await openSignedIn(page, service);
  await page.getByTestId('tab-NotificationTab').click();
  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(dialogue.getByText('Something Went Wrong', { exact: true })).toBeVisible();
  await dialogue.getByText('Okay', { exact: true }).click();
  await expect(page.getByText('Sorry, looks like something went wrong')).toBeVisible();
  await expect(page.getByText('Looking Good !')).toHaveCount(0);
  // A customer who was shown no messages has seen none, so nothing may be marked.
  expect(service.requests(markReadEndpoint)).toHaveLength(0);

  await page.getByTestId('notifications-try-again').click();
  await expect(page.getByTestId('notification-row-unread')).toHaveCount(3);
});

test('an empty list is all caught up and still refreshes the badge', async ({ page, service }) => {
  await openSignedIn(page, service, 'usr_kofi_0002');
  // The expected figure is relative to this count, so 1 request before the visit must become 2
  // after it.
  const badgeRequests = service.requests(badgeEndpoint).length;
  await page.getByTestId('tab-NotificationTab').click();
  await expect(page.getByText('Looking Good !')).toBeVisible();
  await expect(
    page.getByText('You are all caught up, you will receive notifications soon'),
  ).toBeVisible();
  await expect.poll(() => service.requests(badgeEndpoint).length).toBe(badgeRequests + 1);
  expect(service.requests(markReadEndpoint)).toHaveLength(0);
});

test.describe('a list that answers after the customer moved on marks nothing as seen', () => {
  // A valid list with an unread entry, which would be marked as read if the customer had stayed on
  // the tab.
  const lateList = {
    response_code: '111',
    response_body: [
      {
        heading: 'Late',
        subtext: 'Seen by nobody',
        create_time: 1798977600,
        notification_read: 'no',
      },
    ],
  };

  // With "as const" the loop variable has just these two literal types, so a misspelt comparison
  // below fails to compile.
  for (const moveOn of ['to another tab', 'by signing out'] as const) {
    test(moveOn, async ({ page, service }) => {
      await openSignedIn(page, service);
      service.force(listEndpoint, { delayMs: 2500, json: lateList, times: 1 });
      await page.getByTestId('tab-NotificationTab').click();
      // The request must be on its way before the customer leaves. Leaving earlier could mean that
      // no list is asked for and the test proves nothing.
      await expect.poll(() => service.requests(listEndpoint).length).toBe(1);

      if (moveOn === 'to another tab') {
        await page.getByTestId('tab-HomeTab').click();
      } else {
        await page.getByTestId('tab-AccountTab').click();
        await page.getByTestId('profile-row-sign-out').click();
        await answerSystemAlert(page, 'Sign Out', 'Sign Out');
        await expect(page.getByTestId('route-SignIn')).toBeVisible();
      }
      // An absence cannot be waited for, so the pause has to outlast the answer: 3500 ms against a
      // delay of 2500 ms leaves about a second for a wrong reaction to show.
      await page.waitForTimeout(3500);
      expect(service.requests(markReadEndpoint)).toHaveLength(0);
      await expect(page.getByTestId('dialogue-sheet')).toHaveCount(0);
    });
  }
});

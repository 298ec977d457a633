/*
 * Walks through sign-in by phone number from a start with no stored record. The number check
 * decides the way: an unknown number goes to sign-up, a known one to the password screen, and an
 * account marked for deletion to a notice. The tests compare the exact bodies sent, the forms in
 * which the phone number travels and the record stored at the end. Codes and account ids made by
 * the service are read from its state, so no generated value is written into the tests.
 */
import type { Page } from '@playwright/test';

import type { AuthAreaState } from '../dev-service/endpoints/auth';

import { expect, grantAll, readStoredJson, signinRecordFor, test } from './fixtures';

const wentWrong = 'Something went wrong, please try again';

/** A cold start without a stored record, both permissions granted: start-up ends on SignIn. */
async function openSignIn(page: Page): Promise<void> {
  await grantAll(page.context());
  await page.goto('/');
  await expect(page.getByTestId('route-SignIn')).toBeVisible({ timeout: 20_000 });
}

/**
 * Returns right after the press without waiting for a screen, because the outcome differs:
 * sign-up, password, the deletion notice or an error message. The caller has to wait for the one
 * it expects.
 */
async function checkNumber(page: Page, typed: string): Promise<void> {
  await page.getByTestId('phone-number-input').fill(typed);
  await page.getByTestId('signin-continue').click();
}

/**
 * Needs a known number to have been checked. The result is left to the caller, so it can be called
 * again after a refusal, where fill replaces the earlier password.
 */
async function signInWithPassword(page: Page, password: string): Promise<void> {
  await expect(page.getByTestId('route-EnterPassword')).toBeVisible();
  await page.getByTestId('enter-password-input').fill(password);
  await page.getByTestId('enter-password-continue').click();
}

test('a new number signs up and lands on Home with the record stored and one token upload', async ({
  page,
  service,
}) => {
  await openSignIn(page);
  // Typed as the placeholder shows it.
  await checkNumber(page, '020 999 8887');
  await expect(page.getByTestId('route-CreateAccount')).toBeVisible();
  // The spaces and the leading 0 are dropped and the calling code travels on its own: "020 999
  // 8887" becomes 233 and 209998887.
  expect(service.bodies('sign_in_phone_check.php')).toEqual([
    { country_code: '233', phone_number: '209998887', type: 'user' },
  ]);

  // Submitting the empty form must stop at the first missing field, before any request is sent.
  await page.getByTestId('signup-submit').click();
  await expect(page.getByText('First name is required')).toBeVisible();
  expect(service.requests('signup_user.php')).toHaveLength(0);

  // The blanks around the name are deliberate: the body below must hold "Yaw", while the password
  // keeps its inner spaces.
  await page.getByTestId('signup-first-name').fill(' Yaw ');
  await page.getByTestId('signup-last-name').fill('Darko');
  await page.getByTestId('signup-email').fill('yaw.darko@example.com');
  await page.getByTestId('signup-password').fill('new pass 1');
  await page.getByTestId('signup-submit').click();
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible({ timeout: 15_000 });

  expect(service.bodies('signup_user.php')).toEqual([
    {
      fName: 'Yaw',
      lName: 'Darko',
      email: 'yaw.darko@example.com',
      password: 'new pass 1',
      phone: { country_code: '233', phone_number: '209998887' },
      type: 'user',
    },
  ]);
  // The service creates the account id, so the account is found by its number, stored as calling
  // code, dot and number.
  const account = Object.values(service.state().accounts).find(
    (entry) => entry.phone_number === '233.209998887',
  );
  expect(account).toBeDefined();
  const record = signinRecordFor(service.state(), account!.user_url);
  // The stored record must equal the service's own record for this account in full, not just in
  // its id.
  expect(await readStoredJson(page, '@user_signin_data')).toEqual(record);

  // The upload can come after Home is already on screen, so it is waited for.
  await expect.poll(() => service.requests('update_user_fcm_token.php').length).toBe(1);
  const [upload] = service.bodies('update_user_fcm_token.php') as Record<string, unknown>[];
  // Arrays are compared in order, so this fixes the names of the fields, their order and that
  // there are no others.
  expect(Object.keys(upload)).toEqual(['user_url', 'user_fcm_token']);
  expect(upload.user_url).toBe(account!.user_url);
  expect(typeof upload.user_fcm_token).toBe('string');
});

test('a wrong password is refused; the right one lands on Home without a token upload', async ({
  page,
  service,
}) => {
  await openSignIn(page);
  // International form with the chosen calling code: sent without it.
  await checkNumber(page, '+233 24 123 4567');
  await signInWithPassword(page, 'not-the-password');
  await expect(page.getByText('Password is incorrect')).toBeVisible();
  // The typed +233 matches the chosen country and is taken off, so "+233 24 123 4567" is sent as
  // 241234567. A single entry also shows that the refused password did not repeat the number
  // check.
  expect(service.bodies('sign_in_phone_check.php')).toEqual([
    { country_code: '233', phone_number: '241234567', type: 'user' },
  ]);

  await signInWithPassword(page, 'secret123');
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible({ timeout: 15_000 });
  // Here calling code and number are joined by a dot, unlike the two separate fields of the number
  // check. Both attempts are listed, in the order they were made.
  expect(service.bodies('signin_withphonepass.php')).toEqual([
    { password: 'not-the-password', phone_number: '233.241234567', type: 'user' },
    { password: 'secret123', phone_number: '233.241234567', type: 'user' },
  ]);
  expect(await readStoredJson(page, '@user_signin_data')).toEqual(
    signinRecordFor(service.state(), 'usr_ama_0001'),
  );
  // Only the sign-up test above expects an upload; signing in to an existing account must not send
  // one.
  expect(service.requests('update_user_fcm_token.php')).toHaveLength(0);
});

test('a forgotten password is reset with the code and the new one signs in', async ({
  page,
  service,
}) => {
  await openSignIn(page);
  await checkNumber(page, '0241234567');
  await expect(page.getByTestId('route-EnterPassword')).toBeVisible();
  await page.getByText('Forgotten your password ?').click();
  await expect(page.getByTestId('route-ResetPassword')).toBeVisible();
  await expect(page.getByText('A code has been sent to your +233241234567')).toBeVisible();
  // A third form of the number: calling code and number joined without a dot. The account id is
  // already known at this point, although nobody has signed in yet.
  expect(service.bodies('request_phone_number_otp_verification.php')).toEqual([
    { user_type: 'user', phone_number: '233241234567', user_url: 'usr_ama_0001' },
  ]);

  // The service's areas are loosely typed, so the cast gives access to the codes it has issued.
  const auth = service.state().areas.auth as AuthAreaState;
  const code = auth.codes['233241234567'].code;
  // The wrong code must never equal the issued one. An issued 4821 gives "0000", while an issued
  // "0000" gives "1111".
  const wrongCode = code === '0000' ? '1111' : '0000';
  await page.getByTestId('reset-code-input').fill(wrongCode);
  await page.getByTestId('reset-new-password-input').fill('fresh pass 2');
  await page.getByTestId('reset-password-continue').click();
  await expect(page.getByText('The OTP entered is invalid')).toBeVisible();
  // A refused code has to stop the process before the password is changed.
  expect(service.requests('complete_reset_password.php')).toHaveLength(0);

  // Only the code is typed again. The new password must have stayed in its field, as the request
  // below still carries it.
  await page.getByTestId('reset-code-input').fill(code);
  await page.getByTestId('reset-password-continue').click();
  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(dialogue.getByText('Password Reset')).toBeVisible();
  expect(service.bodies('complete_reset_password.php')).toEqual([
    { new_password: 'fresh pass 2', user_type: 'user', acc_url: 'usr_ama_0001' },
  ]);
  await dialogue.getByText('Okay').click();

  // A fresh sign-in screen: Ghana and an empty number.
  await expect(page.getByTestId('route-SignIn')).toBeVisible();
  await expect(page.getByTestId('selected-mobile-code')).toHaveText('+233');
  await expect(page.getByTestId('phone-number-input')).toHaveValue('');
  await checkNumber(page, '0241234567');
  // The old password has to fail now, which proves that the reset replaced it and did not just add
  // a second one.
  await signInWithPassword(page, 'secret123');
  await expect(page.getByText('Password is incorrect')).toBeVisible();
  await signInWithPassword(page, 'fresh pass 2');
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible({ timeout: 15_000 });
});

test('the picker lists every row and changes the calling code sent', async ({ page, service }) => {
  await openSignIn(page);
  await page.getByTestId('country-button').click();
  const picker = page.getByTestId('country-picker');
  await expect(picker.getByText('Country Code')).toBeVisible();
  // The list runs to the table's last row; rows are drawn as the list scrolls.
  const rows = picker.getByRole('button', { name: /\+\d+$/ });
  // Scrolling to the last drawn row makes the list draw more, so the step repeats until the final
  // country shows. The short inner timeout keeps each round quick, and the outer one limits the
  // whole search.
  await expect(async () => {
    await rows.last().scrollIntoViewIfNeeded();
    await expect(picker.getByText('Zimbabwe', { exact: true })).toBeVisible({ timeout: 100 });
  }).toPass({ intervals: [50], timeout: 30_000 });
  const samoa = picker.getByText('American Samoa', { exact: true });
  // The same search upwards, because rows near the top may no longer be drawn once the list has
  // reached its end.
  await expect(async () => {
    await rows.first().scrollIntoViewIfNeeded();
    await expect(samoa).toBeVisible({ timeout: 100 });
  }).toPass({ intervals: [50], timeout: 30_000 });
  await samoa.click();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId('selected-mobile-code')).toHaveText('+1684');

  await checkNumber(page, '6331234567');
  await expect(page.getByTestId('route-CreateAccount')).toBeVisible();
  // This number has no leading 0 to lose and is sent as typed, now with the calling code 1684.
  expect(service.bodies('sign_in_phone_check.php')).toEqual([
    { country_code: '1684', phone_number: '6331234567', type: 'user' },
  ]);
});

test('an account marked for deletion shows "Account Deleted" and never the password screen', async ({
  page,
  service,
}) => {
  await openSignIn(page);
  await checkNumber(page, '0551234567');
  const notice = page.getByTestId('account-deleted-notice');
  await expect(notice.getByText('Account Deleted')).toBeVisible();
  await notice.getByTestId('account-deleted-close').click();
  await expect(notice).toBeHidden();
  // Closing the notice keeps the number as it was typed, leading 0 included, so the customer can
  // correct it.
  await expect(page.getByTestId('phone-number-input')).toHaveValue('0551234567');
  await expect(page.getByTestId('route-EnterPassword')).toHaveCount(0);
  expect(service.requests('signin_withphonepass.php')).toHaveLength(0);
});

test('form and service failures show their messages; the footer opens the terms', async ({
  page,
  service,
}) => {
  await openSignIn(page);
  // Pressed with an empty field, which the form itself has to refuse without asking the service.
  await page.getByTestId('signin-continue').click();
  await expect(page.getByText('Enter a valid phone number')).toBeVisible();
  expect(service.requests('sign_in_phone_check.php')).toHaveLength(0);

  // Fails one request with a status of 500 and a body that is not JSON.
  service.force('sign_in_phone_check.php', { status: 500, text: 'oops', times: 1 });
  await checkNumber(page, '0241234567');
  await expect(page.getByText(wentWrong)).toBeVisible();

  // The wait for the new page starts together with the click. Started after it, the wait could
  // miss a page that had already opened.
  const [terms] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByText('Terms of Service').click(),
  ]);
  await expect(terms.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
  // Just the path is compared, so the check does not depend on the host the tests run against.
  expect(new URL(terms.url()).pathname).toBe('/terms');
});

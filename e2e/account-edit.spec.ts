/*
 * Browser tests for changing the name and phone number on the account edit screen. A successful
 * change is followed through the request body, the service's state, the stored sign-in record and
 * the Profile tab. Refused input is checked from the other side: the message appears and the later
 * request is never sent. The phone tests preset the one-time code in the walletPin area's state,
 * so that they know which code to type.
 */
import type { Page } from '@playwright/test';

import type { WalletPinAreaState } from '../dev-service/endpoints/walletPin';

import { ama, openAccountTab } from './accountHelpers';
import { expect, readStoredJson, test, type ServiceHelpers } from './fixtures';

/**
 * Waiting for the seeded name shows that the account's data has loaded before a test starts
 * editing.
 */
async function openEditScreen(page: Page, service: ServiceHelpers) {
  await openAccountTab(page, service);
  await page.getByTestId('profile-row-edit-account').click();
  await expect(page.getByTestId('route-EditAccountDetails')).toBeVisible();
  await expect(page.getByTestId('edit-account-name-row-text')).toHaveText('Ama Mensah');
}

/**
 * Reads storage afresh on every call, so it can be polled while the app is still writing.
 */
const storedRecord = (page: Page) =>
  readStoredJson<Record<string, unknown>>(page, '@user_signin_data');

test('a name change is checked, stored whole from the service and shown on Profile', async ({
  page,
  service,
}) => {
  // A field the app does not know survives the refresh of the stored record.
  service.state().accounts[ama].referral_code = 'AMA-22';
  await openEditScreen(page, service);
  await expect(page.getByTestId('edit-account-phone-row-text')).toHaveText('+233241234567');
  await expect(page.getByTestId('edit-account-email-row-text')).toHaveText(
    'ama.mensah@example.com',
  );

  await page.getByTestId('edit-account-name-row').click();
  await expect(page.getByText('Edit Full Name')).toBeVisible();
  const first = page.getByTestId('edit-account-first-name');
  await expect(first).toHaveValue('Ama');
  // Spaces alone count as empty and give the "required" message, whereas "Ama2" is filled in but
  // rejected for its digit.
  await first.fill('   ');
  await page.getByTestId('edit-account-update-name').click();
  await expect(page.getByTestId('edit-account-form-message')).toHaveText('First name is required');
  await first.fill('Ama2');
  await page.getByTestId('edit-account-update-name').click();
  await expect(page.getByTestId('edit-account-form-message')).toHaveText(
    'Enter a valid First name',
  );
  // Both rejected names must be stopped in the app, before any request is made.
  expect(service.requests('update_customer_account_name.php')).toHaveLength(0);

  // The surrounding spaces are deliberate: the request below must carry "Akosua" without them. The
  // last name covers a hyphen and an apostrophe, which are allowed.
  await first.fill(' Akosua ');
  await page.getByTestId('edit-account-last-name').fill("Mensah-O'Neil");
  await page.getByTestId('edit-account-update-name').click();
  await expect(page.getByTestId('edit-account-form')).toBeHidden();
  await expect(page.getByTestId('edit-account-name-row-text')).toHaveText("Akosua Mensah-O'Neil");
  expect(service.bodies('update_customer_account_name.php')).toEqual([
    { user_url: ama, first_name: 'Akosua', last_name: "Mensah-O'Neil" },
  ]);
  // After the update the app fetches the whole account once; that is how referral_code, set
  // directly in the service's state, can reach the stored record.
  expect(service.bodies('get_user_rider_details.php')).toEqual([{ type: 'user', url: ama }]);
  // The stored record may be written after the screen changes, so the first check polls; once the
  // new name is there, the other fields can be read in one go.
  await expect.poll(async () => (await storedRecord(page))?.first_name).toBe('Akosua');
  expect(await storedRecord(page)).toMatchObject({
    user_url: ama,
    last_name: "Mensah-O'Neil",
    referral_code: 'AMA-22',
  });

  await page.getByTestId('edit-account-back').click();
  await expect(page.getByTestId('profile-name')).toHaveText("Akosua Mensah-O'Neil");
  await expect(page.getByTestId('profile-initial')).toHaveText('A');
});

test('a phone change needs the code sent to the new number; a wrong code is refused', async ({
  page,
  service,
}) => {
  // Set before the code is requested, so the service issues this one. It is a string because the
  // leading zero of "0481" must survive.
  (service.state().areas.walletPin as WalletPinAreaState).nextCode = '0481';
  await openEditScreen(page, service);
  await page.getByTestId('edit-account-phone-row').click();
  await expect(page.getByText('Edit Phone Number')).toBeVisible();
  const number = page.getByTestId('edit-account-phone-number');
  // The field holds the national part alone: the stored 233.241234567 appears without its calling
  // code.
  await expect(number).toHaveValue('241234567');

  await number.fill('24123');
  await page.getByTestId('edit-account-continue-phone').click();
  await expect(page.getByTestId('edit-account-form-message')).toHaveText(
    'Enter a valid phone number',
  );
  // Five digits are too short, and no code may be requested for such a number.
  expect(service.requests('confirm_update_phone_number.php')).toHaveLength(0);

  await number.fill('0201234999');
  await page.getByTestId('edit-account-continue-phone').click();
  const codeModal = page.getByTestId('phone-code-modal');
  await expect(codeModal.getByText('Enter OTP To Confirm Phone Number Update')).toBeVisible();
  await expect(page.getByTestId('phone-code-sent-to')).toHaveText(
    'We have sent you an OTP to your phone number +2330201234999.',
  );
  // The leading zero typed in 0201234999 is dropped behind the calling code, giving +233201234999.
  expect(service.bodies('confirm_update_phone_number.php')).toEqual([
    { user_url: ama, phone_number: '+233201234999' },
  ]);

  await page.getByTestId('phone-code-input').fill('9999');
  await page.getByTestId('phone-code-update').click();
  await expect(page.getByTestId('phone-code-message')).toHaveText('Invalid OTP');
  await expect(codeModal).toBeVisible();
  // A wrong code must end at the message: the update request is not sent, and the account keeps
  // its old number.
  expect(service.requests('update_customer_account_phone_number.php')).toHaveLength(0);
  expect(service.state().accounts[ama].phone_number).toBe('233.241234567');

  await page.getByTestId('phone-code-input').fill('0481');
  await page.getByTestId('phone-code-update').click();
  await expect(codeModal).toBeHidden();
  await expect(page.getByTestId('edit-account-phone-row-text')).toHaveText('+233201234999');
  // The update uses the stored form, with a dot after the calling code and no plus sign, unlike
  // the request that asked for the code.
  expect(service.bodies('update_customer_account_phone_number.php')).toEqual([
    { phone_number: '233.201234999', user_url: ama },
  ]);
  expect(service.state().accounts[ama].phone_number).toBe('233.201234999');
  // Polled, since the stored record may follow the screen with a short delay.
  await expect.poll(async () => (await storedRecord(page))?.phone_number).toBe('233.201234999');

  await page.getByTestId('edit-account-back').click();
  await expect(page.getByTestId('profile-phone')).toHaveText('+233 201234999');
});

test('a number of another account is refused with "Number Already Exists"', async ({
  page,
  service,
}) => {
  // The correct code is preset and typed, so the refusal that follows concerns the number and not
  // the code.
  (service.state().areas.walletPin as WalletPinAreaState).nextCode = '1357';
  await openEditScreen(page, service);
  await page.getByTestId('edit-account-phone-row').click();
  await page.getByTestId('edit-account-phone-number').fill('201112223');
  await page.getByTestId('edit-account-continue-phone').click();
  await page.getByTestId('phone-code-input').fill('1357');
  await page.getByTestId('phone-code-update').click();

  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(dialogue.getByText('Number Already Exists')).toBeVisible();
  await expect(
    dialogue.getByText(
      'We ran into a problem. Your new phone number is already associated with another account.',
    ),
  ).toBeVisible();
  // The code step closes on this refusal, unlike after a wrong code, where it stays open for
  // another try.
  await expect(page.getByTestId('phone-code-modal')).toBeHidden();
  await dialogue.getByText('Okay', { exact: true }).click();
  await expect(page.getByTestId('edit-account-phone-row-text')).toHaveText('+233241234567');
  // The old number must remain both on the screen and in storage.
  expect((await storedRecord(page))?.phone_number).toBe('233.241234567');
  // The account is fetched again after a successful change, so a refused one must leave this
  // endpoint uncalled.
  expect(service.requests('get_user_rider_details.php')).toHaveLength(0);
});

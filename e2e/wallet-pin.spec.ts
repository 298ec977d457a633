/*
 * Drives the wallet PIN screen through setting a first PIN, switching its use for orders on and
 * off, and resetting it with a one-time code. Each step is checked on the screen as well as in the
 * service, by the request bodies it recorded and the wallet record it keeps. The helpers cover the
 * steps that recur: opening the screen, typing into a masked entry, answering the PIN sheet and
 * closing the dialogue that reports the result. Tests that need an existing PIN write it into the
 * record before signing in.
 */
import type { Locator, Page } from '@playwright/test';

import { walletRecordOf } from '../dev-service/endpoints/walletRecords';
import type { WalletPinAreaState } from '../dev-service/endpoints/walletPin';

import {
  collectConsoleErrors,
  expect,
  navigateTo,
  openSignedIn,
  test,
  type ServiceHelpers,
} from './fixtures';

/**
 * This account is given a PIN by the tests that reset one, while the other starts without a PIN
 * and sets its first.
 */
const ama = 'usr_ama_0001';
const kofi = 'usr_kofi_0002';

/**
 * Looks the record up at each call, so assertions see its present values, and tests assign pin
 * through it. A missing record stops the test with a clear message.
 */
function recordOf(service: ServiceHelpers, userUrl: string) {
  const record = walletRecordOf(service.state(), userUrl);
  if (!record) throw new Error('no wallet record for ' + userUrl);
  return record;
}

/**
 * A PIN entry hides what is typed but is no password field, so the browser offers to save
 * nothing: it draws one dot per character typed.
 */
async function fillPinEntry(entry: Locator, pin: string) {
  await expect(entry).not.toHaveAttribute('type', 'password');
  await expect(entry).toHaveAttribute('autocomplete', 'off');
  await entry.fill(pin);
  // The field's value is the dots themselves: 1234 must read as four of them. That the right
  // digits were taken shows only later, in the request body.
  await expect(entry).toHaveValue('•'.repeat(pin.length));
}

async function openPinScreen(page: Page) {
  await navigateTo(page, 'SetAccountPin');
  await expect(page.getByTestId('set-account-pin-screen')).toBeVisible();
}

/** Flips the usage switch and answers the PIN sheet. */
async function flipSwitchWithPin(page: Page, pin: string) {
  await page.getByTestId('pin-usage-switch').click();
  const sheet = page.getByTestId('enter-wallet-pin-sheet');
  await expect(sheet.getByText('Enter Wallet PIN', { exact: true })).toBeVisible();
  await fillPinEntry(page.getByTestId('enter-wallet-pin-entry'), pin);
  // Returns without waiting for the answer, since the outcome differs between a right and a wrong
  // PIN. Callers wait by closing the dialogue they expect.
  await page.getByTestId('enter-wallet-pin-confirm').click();
}

/**
 * Waits until the dialogue is gone before returning. Results share one sheet, and two runs in the
 * first test have the same title, so an old dialogue still open could pass for the next.
 */
async function closeDialogue(page: Page, title: string) {
  const dialogue = page.getByTestId('dialogue-sheet');
  await expect(dialogue.getByText(title, { exact: true })).toBeVisible();
  await dialogue.getByText('Okay', { exact: true }).click();
  await expect(dialogue).toBeHidden();
}

test('a first PIN is set and its use for order payments switched on and off', async ({
  page,
  service,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page, service, kofi);
  await openPinScreen(page);
  await expect(page.getByText(/^Create a secure account PIN for wallet withdrawals/)).toBeVisible();

  await page.getByTestId('pin-set-row').click();
  await expect(page.getByText('Set Up Security PIN')).toBeVisible();
  const entry = page.getByTestId('set-pin-modal-entry');
  // Three digits must be turned down in the modal itself. The check of the request bodies below,
  // with 1234 as the only entry, proves that 123 was never sent.
  await fillPinEntry(entry, '123');
  await page.getByText('Confirm PIN', { exact: true }).click();
  await expect(page.getByTestId('set-pin-modal-message')).toHaveText('Pin must be 4 digits');
  await fillPinEntry(entry, '1234');
  await page.getByText('Confirm PIN', { exact: true }).click();

  await expect(page.getByText('Wallet PIN Set')).toBeVisible();
  expect(service.bodies('set_customer_pin.php')).toEqual([{ user_url: kofi, pin: '1234' }]);
  expect(recordOf(service, kofi).pin).toBe('1234');
  // Found by role because the checked state belongs to the switch element. The locator is
  // evaluated afresh at each use and still works after the screen is reopened.
  const usageSwitch = page.getByRole('switch');
  await expect(usageSwitch).not.toBeChecked();

  // Cancelling the sheet sends nothing and leaves the switch off.
  await page.getByTestId('pin-usage-switch').click();
  await page.getByTestId('enter-wallet-pin-cancel').click();
  await expect(page.getByTestId('enter-wallet-pin-sheet')).toBeHidden();
  expect(service.requests('setxcustomerxpinxusage.php')).toHaveLength(0);
  await expect(usageSwitch).not.toBeChecked();

  await flipSwitchWithPin(page, '1234');
  await closeDialogue(page, 'PIN Usage Updated');
  await expect(usageSwitch).toBeChecked();
  expect(recordOf(service, kofi).use_pin_for_order).toBe('yes');

  // A wrong PIN must not move the switch: it was on before and stays on after the dialogue.
  await flipSwitchWithPin(page, '9999');
  await closeDialogue(page, 'Invalid PIN');
  await expect(usageSwitch).toBeChecked();

  await flipSwitchWithPin(page, '1234');
  await closeDialogue(page, 'PIN Usage Updated');
  await expect(usageSwitch).not.toBeChecked();
  expect(recordOf(service, kofi).use_pin_for_order).toBe('no');
  // pin_usage_bool is the state asked for, not the present one. The switch was on at the second
  // and third attempts, so both send false, and only the one with 1234 took effect.
  expect(service.bodies('setxcustomerxpinxusage.php')).toEqual([
    { user_url: kofi, pin: '1234', pin_usage_bool: true },
    { user_url: kofi, pin: '9999', pin_usage_bool: false },
    { user_url: kofi, pin: '1234', pin_usage_bool: false },
  ]);

  // Opened again, the screen reads the state back from the service.
  await page.getByTestId('pin-back').click();
  await openPinScreen(page);
  await expect(page.getByText('Wallet PIN Set')).toBeVisible();
  await expect(usageSwitch).not.toBeChecked();
  expect(errors).toEqual([]);
});

test('the PIN is reset with the one-time code sent to the account’s number', async ({
  page,
  service,
}) => {
  const errors = collectConsoleErrors(page);
  // Set before the screen opens, so that it finds a PIN and offers the reset.
  recordOf(service, ama).pin = '1111';
  await openSignedIn(page, service, ama);
  await openPinScreen(page);
  await expect(page.getByText('Wallet PIN Set')).toBeVisible();

  await page.getByTestId('pin-reset-row').click();
  const codeModal = page.getByTestId('pin-code-modal');
  await expect(codeModal.getByText('Enter OTP To Confirm PIN Reset')).toBeVisible();
  await expect(
    codeModal.getByText('We have sent you an OTP to your phone number +233 241234567.'),
  ).toBeVisible();
  // The number is drawn with a space after the country code but sent without it.
  expect(service.bodies('confirm_update_phone_number.php')).toEqual([
    { user_url: ama, phone_number: '+233241234567' },
  ]);
  // Read only after the modal has appeared and the request is recorded, because the service has no
  // code for this account before that.
  const sent = (service.state().areas.walletPin as WalletPinAreaState).codes[ama].code;
  // The sent code is compared, never drawn.
  await expect(page.getByText(sent, { exact: true })).toHaveCount(0);

  const codeEntry = page.getByTestId('pin-code-modal-entry');
  // A code read off a text message is shown as it is typed; only PIN entries are masked.
  await expect(codeEntry).not.toHaveAttribute('type', 'password');
  // Picks a code that is certain to be wrong: 0000 normally, but 1111 if the service happened to
  // send 0000.
  await codeEntry.fill(sent === '0000' ? '1111' : '0000');
  await page.getByTestId('pin-code-modal-button').click();
  await expect(page.getByTestId('pin-code-modal-message')).toHaveText('Invalid OTP');
  await codeEntry.fill(sent);
  // Typing alone clears the message, before the button is pressed again.
  await expect(page.getByTestId('pin-code-modal-message')).toBeHidden();
  await page.getByTestId('pin-code-modal-button').click();

  await expect(page.getByText('Setup Your New PIN')).toBeVisible();
  await fillPinEntry(page.getByTestId('new-pin-modal-entry'), '5678');
  await page.getByText('Confirm New PIN', { exact: true }).click();
  await closeDialogue(page, 'PIN Updated');
  expect(service.bodies('reset_customer_pin.php')).toEqual([{ user_url: ama, new_pin: '5678' }]);
  expect(recordOf(service, ama).pin).toBe('5678');
  // "Okay" leaves the screen.
  await expect(page.getByTestId('set-account-pin-screen')).toBeHidden();
  expect(errors).toEqual([]);
});

test('a failed reset tells the customer instead of staying silent', async ({ page, service }) => {
  recordOf(service, ama).pin = '1111';
  // Fixes the next code in advance, so the test can type 2468 without reading it back. It must be
  // set before the reset row requests a code.
  (service.state().areas.walletPin as WalletPinAreaState).nextCode = '2468';
  // Only the final step fails. The code is still sent and accepted, so the test gets as far as
  // choosing the new PIN.
  service.force('reset_customer_pin.php', { status: 500, text: 'Internal Server Error' });
  await openSignedIn(page, service, ama);
  await openPinScreen(page);
  await page.getByTestId('pin-reset-row').click();
  await page.getByTestId('pin-code-modal-entry').fill('2468');
  await page.getByTestId('pin-code-modal-button').click();
  await page.getByTestId('new-pin-modal-entry').fill('5678');
  await page.getByText('Confirm New PIN', { exact: true }).click();
  await closeDialogue(page, 'Something Went Wrong');
  // Unlike after a successful reset, "Okay" keeps the customer on the screen, and the old PIN
  // stays valid.
  await expect(page.getByTestId('set-account-pin-screen')).toBeVisible();
  expect(recordOf(service, ama).pin).toBe('1111');
});

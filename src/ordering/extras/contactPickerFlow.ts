import { Platform } from 'react-native';

import { readAllContacts, requestContactsAccess } from '@/platform/contacts';
import type { PhoneContact } from '@/platform/contacts.types';
import { checkPermission, openAppSettings, requestPermission } from '@/platform/permissions';
import { showSystemAlert } from '@/platform/systemAlert';
import type { FormSide } from '@/ordering/form/orderFormState';
import { recordOrderFormTap as record } from '@/ordering/form/formEnv';

import { contactsMatching, sortedNamedContacts } from './contactRules';

export type PhoneSide = FormSide;

/** The form's contact picker state that the flow drives. */
export interface ContactPickerHooks {
  setContactPickerVisible: (visible: boolean) => void;
  setContactRows: (rows: PhoneContact[]) => void;
  setContactPickerSide: (side: PhoneSide) => void;
}

/** The phone's contacts, sorted, once read through a contact button; kept for the process. */
let storeContactFromPhone: PhoneContact[] | null = null;

export function cachedContacts(): PhoneContact[] | null {
  return storeContactFromPhone;
}

/** Tests start from a process that has read no contacts. */
export function forgetCachedContactsForTests(): void {
  storeContactFromPhone = null;
}

const accessMessage = 'Allow Kuvra access to your contacts.';

function showAllowContactAccess(): void {
  showSystemAlert('Allow Contact Access', accessMessage, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Allow Access', onPress: () => void openAppSettings().catch(() => undefined) },
  ]);
}

function showAndroidRefusal(): void {
  showSystemAlert('Contacts', accessMessage, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Allow', onPress: () => void openAppSettings().catch(() => undefined) },
  ]);
}

/** Reads, sorts and keeps the contacts; a read that fails closes the picker with the alert. */
async function loadIntoPicker(hooks: ContactPickerHooks): Promise<void> {
  const cached = storeContactFromPhone;
  if (cached) {
    hooks.setContactRows(cached);
    return;
  }
  let contacts: PhoneContact[];
  try {
    contacts = sortedNamedContacts(await readAllContacts());
  } catch {
    hooks.setContactPickerVisible(false);
    showAllowContactAccess();
    return;
  }
  storeContactFromPhone = contacts;
  hooks.setContactRows(contacts);
}

const readable = new Set(['unavailable', 'limited', 'granted']);

/**
 * A contact button's tap. The picker opens at once, already bound to this side, so a quick tap
 * on a row still showing from the last opening fills this side's phone and not the other's.
 */
export async function openContactPicker(
  side: PhoneSide,
  hooks: ContactPickerHooks,
  os: string = Platform.OS,
): Promise<void> {
  if (side === 'pickup') record('pickup_contact_modal_button');
  hooks.setContactPickerSide(side);
  hooks.setContactPickerVisible(true);

  if (os === 'ios') {
    await requestContactsAccess();
    if (side === 'delivery') record('delivery_contact_modal_button');
    let status;
    try {
      status = await checkPermission('contacts');
    } catch {
      return;
    }
    if (readable.has(status)) return loadIntoPicker(hooks);
    hooks.setContactPickerVisible(false);
    showAllowContactAccess();
    return;
  }

  const checking = checkPermission('contacts');
  if (side === 'delivery') record('delivery_contact_modal_button');
  let status;
  try {
    status = await checking;
  } catch {
    return;
  }
  if (readable.has(status)) return loadIntoPicker(hooks);
  let answer;
  try {
    answer = await requestPermission('contacts', {
      title: 'Contacts',
      message: accessMessage,
      buttonPositive: 'OK',
    });
  } catch {
    hooks.setContactPickerVisible(false);
    return;
  }
  if (answer === 'granted') {
    // A read that fails right after the grant leaves the picker as it was.
    if (storeContactFromPhone) return loadIntoPicker(hooks);
    try {
      const contacts = sortedNamedContacts(await readAllContacts());
      storeContactFromPhone = contacts;
      hooks.setContactRows(contacts);
    } catch {
      // Nothing to show; the customer can close the picker or type the number.
    }
    return;
  }
  hooks.setContactPickerVisible(false);
  showAndroidRefusal();
}

/**
 * The search box. With contacts kept it filters them; before any were kept it reads the phone
 * again for this search alone, and a failed read changes nothing.
 */
export async function searchContacts(
  search: string,
  setContactRows: (rows: PhoneContact[]) => void,
): Promise<void> {
  const cached = storeContactFromPhone;
  if (cached) {
    setContactRows(contactsMatching(cached, search));
    return;
  }
  try {
    setContactRows(contactsMatching(sortedNamedContacts(await readAllContacts()), search));
  } catch {
    // Keep the rows as they are.
  }
}

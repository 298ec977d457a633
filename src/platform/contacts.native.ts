import type { PhoneContact } from './contacts.types';

export type { PhoneContact };

type ContactsLibrary = typeof import('expo-contacts');

let library: ContactsLibrary | undefined;

/**
 * Loaded on first use: the library throws as it loads where its native part is missing (a test
 * run, a build without it), and the order form, which imports this module, must still start.
 * A call then rejects instead, which the contact picker handles as contacts it cannot read.
 */
function contactsLibrary(): ContactsLibrary {
  if (!library) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    library = require('expo-contacts') as ContactsLibrary;
  }
  return library;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Every contact of the phone with its names and numbers. Rejects when they cannot be read. */
export async function readAllContacts(): Promise<PhoneContact[]> {
  const { Contact, ContactField } = contactsLibrary();
  const details = await Contact.getAllDetails([
    ContactField.GIVEN_NAME,
    ContactField.MIDDLE_NAME,
    ContactField.FAMILY_NAME,
    ContactField.PHONES,
  ] as const);
  return details.map((entry) => ({
    givenName: text(entry.givenName),
    middleName: text(entry.middleName),
    familyName: text(entry.familyName),
    phoneNumbers: (entry.phones ?? []).map((phone) => text(phone?.number)),
  }));
}

/**
 * The contacts facility's own access request (iOS asks the user while they have not decided).
 * Never rejects; whether access was given is read afterwards through the permission check.
 */
export async function requestContactsAccess(): Promise<void> {
  try {
    await contactsLibrary().requestPermissionsAsync();
  } catch {
    // The permission check that follows tells the outcome.
  }
}

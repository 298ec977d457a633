import { Contact, ContactField, requestPermissionsAsync } from 'expo-contacts';

import type { PhoneContact } from './contacts.types';

export type { PhoneContact };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Every contact of the phone with its names and numbers. Rejects when they cannot be read. */
export async function readAllContacts(): Promise<PhoneContact[]> {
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
    await requestPermissionsAsync();
  } catch {
    // The permission check that follows tells the outcome.
  }
}

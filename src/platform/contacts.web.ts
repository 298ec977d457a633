import type { PhoneContact } from './contacts.types';

export type { PhoneContact };

/** A browser has no address book the app may read. */
export async function readAllContacts(): Promise<PhoneContact[]> {
  throw new Error('contacts are not available in the browser');
}

export async function requestContactsAccess(): Promise<void> {}

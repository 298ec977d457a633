import type { PhoneContact } from '@/platform/contacts.types';

import { matchesSearchText } from './searchMatch';

function sortKey(contact: PhoneContact): string {
  return [contact.givenName, contact.familyName, contact.middleName].join(' ').trim();
}

function isNamed(contact: PhoneContact): boolean {
  return contact.givenName !== '' || contact.familyName !== '' || contact.middleName !== '';
}

/** Named contacts only, by "given family middle", compared as the phone's language does. */
export function sortedNamedContacts(contacts: readonly PhoneContact[]): PhoneContact[] {
  return contacts.filter(isNamed).sort((a, b) => sortKey(a).localeCompare(sortKey(b)));
}

/** What a search looks in: the three names run together, without blanks between them. */
export function contactCandidateText(contact: PhoneContact): string {
  return contact.givenName + contact.familyName + contact.middleName;
}

export function contactsMatching(
  contacts: readonly PhoneContact[],
  search: string,
): PhoneContact[] {
  return contacts.filter((contact) => matchesSearchText(contactCandidateText(contact), search));
}

/** A row's name: given, middle and family name, each part keeping its blank. */
export function contactDisplayName(contact: PhoneContact): string {
  return [contact.givenName, contact.middleName, contact.familyName].join(' ');
}

/** A contact without a number has nothing to fill in, so it takes no row. */
export function hasPhoneNumber(contact: PhoneContact): boolean {
  return contact.phoneNumbers.length > 0;
}

/**
 * The number a chosen contact fills in: its first one. iOS stores numbers formatted with blanks,
 * which come out; Android numbers are taken exactly as stored.
 */
export function chosenContactNumber(contact: PhoneContact, os: string): string {
  const first = contact.phoneNumbers[0] ?? '';
  return os === 'ios' ? first.replace(/\s+/g, '') : first;
}

/*
 * Pins the pure contact functions: the order of named contacts, the search over their names, and
 * the number a chosen contact fills in. Most cases build their contact through one helper whose
 * default phone number keeps name cases short, and whole results are compared, so blanks and order
 * both count.
 */
import type { PhoneContact } from '@/platform/contacts.types';

import {
  chosenContactNumber,
  contactDisplayName,
  contactsMatching,
  hasPhoneNumber,
  sortedNamedContacts,
} from './contactRules';

function contact(
  givenName: string,
  familyName = '',
  middleName = '',
  phoneNumbers: string[] = ['0241234567'],
): PhoneContact {
  return { givenName, middleName, familyName, phoneNumbers };
}

describe('contact sorting', () => {
  it('sorts by given, family and middle name and drops contacts without a name', () => {
    const contacts = [
      contact('Kofi', 'Mensah'),
      contact('', '', ''),
      contact('ama', 'Owusu'),
      contact('', '', 'Yaw'),
      contact('Ama', 'Boateng'),
      contact('Kofi', 'Annan', 'B'),
    ];
    // The shown name and the sort key differ. The name joins given, middle and family, so an empty
    // middle leaves two blanks and a lone "Yaw" becomes " Yaw ". The key joins given, family,
    // middle, which puts "Kofi Annan B" before "Kofi Mensah".
    expect(sortedNamedContacts(contacts).map(contactDisplayName)).toEqual([
      'Ama  Boateng',
      'ama  Owusu',
      'Kofi B Annan',
      'Kofi  Mensah',
      ' Yaw ',
    ]);
  });

  it('leaves a named contact without a number out of the rows only', () => {
    const noNumber = contact('Esi', 'Adjei', '', []);
    expect(sortedNamedContacts([noNumber])).toEqual([noNumber]);
    expect(hasPhoneNumber(noNumber)).toBe(false);
  });

  // The searched text is the names run together, "JohnSmith", so a typed blank finds nothing.
  it.each([
    ['JohnSmith', ['John Smith']],
    ['John Smith', []],
    ['smith', ['John Smith']],
    ['', ['John Smith', 'Ama Owusu']],
    ['.', []],
  ])('searching %p finds %p', (search, names) => {
    const contacts = [contact('John', 'Smith'), contact('Ama', 'Owusu')];
    expect(
      contactsMatching(contacts, search).map((found) => found.givenName + ' ' + found.familyName),
    ).toEqual(names);
  });
});

describe('the number a chosen contact fills in', () => {
  // The whitespace pattern also covers the no-break space and the tab, hence the fourth case.
  it.each([
    ['ios', [' 024 123 4567 '], '0241234567'],
    ['android', [' 024 123 4567 '], ' 024 123 4567 '],
    ['android', ['+233 (24) 123-4567', '0200000000'], '+233 (24) 123-4567'],
    ['ios', ['+233\u00a024 123\t4567'], '+233241234567'],
    ['web', ['024 123 4567'], '024 123 4567'],
  ])('on %s, from %p: %p', (os, numbers, expected) => {
    expect(chosenContactNumber(contact('Ama', 'Owusu', '', numbers), os)).toBe(expected);
  });
});

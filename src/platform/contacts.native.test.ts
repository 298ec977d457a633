import { readAllContacts, requestContactsAccess } from './contacts.native';

// The test run has no native contacts module, as a build without it would not.
describe('contacts on a phone without the contacts module', () => {
  it('loads, rejects a read and lets the access request pass', async () => {
    await expect(readAllContacts()).rejects.toBeDefined();
    await expect(requestContactsAccess()).resolves.toBeUndefined();
  });
});

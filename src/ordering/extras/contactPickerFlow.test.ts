/*
 * Runs the contact picker flow against mocked contacts, permissions and alerts, and watches what
 * it does to the picker's hooks. Each test sets the permission answer and the platform name, then
 * checks the rows, the visibility or the alert that follows. The flow keeps contacts in a module
 * variable, so that variable is emptied before each test.
 */
import { readAllContacts, requestContactsAccess } from '@/platform/contacts';
import type { PhoneContact } from '@/platform/contacts.types';
import { checkPermission, openAppSettings, requestPermission } from '@/platform/permissions';
import { showSystemAlert } from '@/platform/systemAlert';

import {
  cachedContacts,
  forgetCachedContactsForTests,
  openContactPicker,
  searchContacts,
} from './contactPickerFlow';

// Jest hoists these mock calls above the imports, so the flow module is loaded with the mocks
// already in its place of the real platform modules.
jest.mock('@/platform/contacts', () => ({
  readAllContacts: jest.fn(),
  requestContactsAccess: jest.fn(async () => undefined),
}));
jest.mock('@/platform/permissions', () => ({
  checkPermission: jest.fn(),
  requestPermission: jest.fn(),
  openAppSettings: jest.fn(async () => undefined),
}));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/ordering/form/formEnv', () => ({ recordOrderFormTap: jest.fn() }));

const kofi: PhoneContact = {
  givenName: 'Kofi',
  middleName: '',
  familyName: 'Mensah',
  phoneNumbers: ['024 111 2222'],
};
const ama: PhoneContact = {
  givenName: 'Ama',
  middleName: '',
  familyName: 'Owusu',
  phoneNumbers: ['020 333 4444'],
};
/**
 * Has a number but no name, so it must be missing from the rows: the expected lists hold just the
 * two named contacts.
 */
const unnamed: PhoneContact = {
  givenName: '',
  middleName: '',
  familyName: '',
  phoneNumbers: ['1'],
};

/**
 * A fresh set for each opening keeps the calls of one opening apart from those of another.
 */
function pickerHooks() {
  return {
    setContactPickerVisible: jest.fn(),
    setContactRows: jest.fn(),
    setContactPickerSide: jest.fn(),
  };
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the async stubs given in the mock
  // factories still return promises.
  jest.clearAllMocks();
  forgetCachedContactsForTests();
  // Kofi comes before Ama and the unnamed contact sits between them, so the expected [ama, kofi]
  // proves both the sorting and the dropping.
  jest.mocked(readAllContacts).mockResolvedValue([kofi, unnamed, ama]);
});

describe('opening the contact picker', () => {
  it('binds the picker to its side before anything is read, and reads the phone once', async () => {
    jest.mocked(checkPermission).mockResolvedValue('granted');
    const hooks = pickerHooks();
    // Not awaited yet: an async function runs up to its first await at once, so the next two
    // checks see the side and the visibility set before any permission answer arrives.
    const opening = openContactPicker('delivery', hooks, 'android');
    expect(hooks.setContactPickerSide).toHaveBeenCalledWith('delivery');
    expect(hooks.setContactPickerVisible).toHaveBeenCalledWith(true);
    await opening;
    expect(hooks.setContactRows).toHaveBeenCalledWith([ama, kofi]);
    // The second opening is for the other side and is served from the kept contacts, which is why
    // the read count stays at one.
    await openContactPicker('pickup', pickerHooks(), 'android');
    expect(readAllContacts).toHaveBeenCalledTimes(1);
    expect(cachedContacts()).toEqual([ama, kofi]);
  });

  it('takes the unavailable path in a browser: the read fails, the picker closes, access is asked for', async () => {
    // The flow treats 'unavailable' as readable, so it does try to read, and the rejection below
    // is what closes the picker.
    jest.mocked(checkPermission).mockResolvedValue('unavailable');
    jest.mocked(readAllContacts).mockRejectedValue(new Error('no contacts'));
    const hooks = pickerHooks();
    await openContactPicker('pickup', hooks, 'web');
    // The picker was first opened with true, so the last call is the one that matters.
    expect(hooks.setContactPickerVisible).toHaveBeenLastCalledWith(false);
    expect(showSystemAlert).toHaveBeenCalledWith(
      'Allow Contact Access',
      'Allow Kuvra access to your contacts.',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Allow Access' }),
      ],
    );
    // The buttons are the alert's third argument. Index 1 is 'Allow Access', whose press must lead
    // to the app settings.
    const buttons = jest.mocked(showSystemAlert).mock.calls[0][2] ?? [];
    buttons[1].onPress?.();
    expect(openAppSettings).toHaveBeenCalled();
  });

  it.each([
    ['granted', 'fills the open picker', null],
    ['denied', 'closes it with the Contacts alert', 'Contacts'],
    ['blocked', 'closes it with the Contacts alert', 'Contacts'],
  ])('on Android, a request answered %s %s', async (answer, _what, alertTitle) => {
    // 'denied' is not among the readable states, so the flow goes on to ask, and the row's answer
    // decides the rest.
    jest.mocked(checkPermission).mockResolvedValue('denied');
    jest.mocked(requestPermission).mockResolvedValue(answer as 'granted');
    const hooks = pickerHooks();
    await openContactPicker('pickup', hooks, 'android');
    expect(requestPermission).toHaveBeenCalledWith(
      'contacts',
      expect.objectContaining({
        title: 'Contacts',
        message: 'Allow Kuvra access to your contacts.',
      }),
    );
    if (alertTitle === null) {
      expect(hooks.setContactRows).toHaveBeenCalledWith([ama, kofi]);
      expect(showSystemAlert).not.toHaveBeenCalled();
    } else {
      expect(hooks.setContactPickerVisible).toHaveBeenLastCalledWith(false);
      expect(jest.mocked(showSystemAlert).mock.calls[0][0]).toBe(alertTitle);
    }
  });

  it('on iOS asks through the contacts facility first and refuses with the access alert', async () => {
    jest.mocked(checkPermission).mockResolvedValue('blocked');
    const hooks = pickerHooks();
    await openContactPicker('delivery', hooks, 'ios');
    expect(requestContactsAccess).toHaveBeenCalled();
    // On iOS the flow asks through requestContactsAccess and then only checks the state; 'blocked'
    // ends it there, without the Android request.
    expect(requestPermission).not.toHaveBeenCalled();
    expect(hooks.setContactPickerVisible).toHaveBeenLastCalledWith(false);
    expect(jest.mocked(showSystemAlert).mock.calls[0][0]).toBe('Allow Contact Access');
  });
});

describe('searching contacts', () => {
  it('filters the kept contacts, and reads afresh for each search before any were kept', async () => {
    const setRows = jest.fn();
    // The lower-case 'owu' finds Owusu, so the match ignores case and covers the family name.
    await searchContacts('owu', setRows);
    expect(setRows).toHaveBeenLastCalledWith([ama]);
    // A search shows what it read but does not keep it; the contacts are kept by an opening alone.
    expect(cachedContacts()).toBeNull();
    // Rejects the next read only. Since nothing was kept, the second search has to read the phone
    // again and meets this failure.
    jest.mocked(readAllContacts).mockRejectedValueOnce(new Error('gone'));
    await searchContacts('kofi', setRows);
    // Still the one call from the first search: a failed read leaves the rows as they were.
    expect(setRows).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs the saved-note functions against AsyncStorage: a case seeds the key directly, calls the
 * function, then reads the raw key back. This relies on the key-value store behind those functions
 * keeping its values in AsyncStorage under the same key. The chip-shortening cases touch no
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  customElipsesForString,
  getSavedNotes,
  saveNoteToPersistent,
  savedOrderNoteKey,
} from './savedOrderNotes';

// The rows share one key, so a note left by one row would otherwise appear in the next row's list.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Null means the key was never written, which is how the rows that must save nothing are told from
 * an empty list.
 */
const stored = async () => {
  const text = await AsyncStorage.getItem(savedOrderNoteKey);
  return text === null ? null : (JSON.parse(text) as unknown);
};

describe('saved order notes', () => {
  it.each([
    ['nothing stored, toggle on', null, true, 'Gate 4', ['Gate 4']],
    ['empty text stored', '', true, 'Gate 4', ['Gate 4']],
    ['toggle off', null, false, 'Gate 4', null],
    ['three characters', null, true, 'abc', null],
    ['four characters', null, true, 'abcd', ['abcd']],
    ['four blanks, kept untrimmed', null, true, '    ', ['    ']],
    ['a note already stored', '["Gate 4"]', true, 'Gate 4', ['Gate 4', 'Gate 4']],
    [
      'five stored: the oldest goes',
      '["n5","n4","n3","n2","n1"]',
      true,
      'n6 new',
      ['n6 new', 'n5', 'n4', 'n3', 'n2'],
    ],
    ['unreadable text is left alone', '{broken', true, 'Gate 4', undefined],
  ])('%s', async (_name, before, toggle, note, after) => {
    if (before !== null) await AsyncStorage.setItem(savedOrderNoteKey, before);
    await saveNoteToPersistent(toggle, note);
    // An expected value of undefined marks the row whose stored text must survive unchanged; it is
    // compared raw because JSON.parse would throw on it.
    if (after === undefined) {
      expect(await AsyncStorage.getItem(savedOrderNoteKey)).toBe(before);
    } else {
      expect(await stored()).toEqual(after);
    }
  });

  it('never holds more than five notes however many are saved at once', async () => {
    // All seven saves start before any is awaited. If their reads and writes could interleave,
    // several would build on the same old list and lose notes; run one after another, they leave
    // the last five, with "one1" and "two2" pushed off the end.
    await Promise.all(
      ['one1', 'two2', 'three', 'four', 'five', 'six6', 'seven'].map((note) =>
        saveNoteToPersistent(true, note),
      ),
    );
    expect(await stored()).toEqual(['seven', 'six6', 'five', 'four', 'three']);
  });

  it('reads chips in stored order, none from a missing or unreadable value', async () => {
    expect(await getSavedNotes()).toEqual([]);
    await AsyncStorage.setItem(savedOrderNoteKey, 'not json');
    expect(await getSavedNotes()).toEqual([]);
    // The number 7 is valid JSON but not text, so it is dropped and the notes around it keep their
    // order.
    await AsyncStorage.setItem(savedOrderNoteKey, '["newest", 7, "older"]');
    expect(await getSavedNotes()).toEqual(['newest', 'older']);
  });

  // 25 characters is the longest text left whole; 26 is the first length to be cut.
  it.each([
    ['a'.repeat(25), 'a'.repeat(25)],
    ['b'.repeat(26), 'b'.repeat(23) + '...'],
    ['', ''],
  ])('shortens %p for its chip', (note, chip) => {
    expect(customElipsesForString(note)).toBe(chip);
  });
});

/*
 * Renders the courier note sheet with its frame and the system alert replaced by mocks, then
 * drives it through its input, chips, toggle and button. What the sheet hands back is read from
 * the mocked close function, and what it keeps is read from AsyncStorage. Both mocks and the
 * storage are reset before each test, because the saved notes would otherwise carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { type SheetProps } from 'react-native-actions-sheet';

import { showSystemAlert } from '@/platform/systemAlert';

import { KActionSheetEnterOrderNote } from './KActionSheetEnterOrderNote';
import { savedOrderNoteKey } from '@/orders/savedOrderNotes';

/**
 * The "mock" prefix is what lets Jest's hoisted factory below refer to this variable.
 */
const mockCloseSheet = jest.fn();
// The factory runs while the imports load, before mockCloseSheet has its value. Wrapping it in a
// function delays the read until the sheet renders.
jest.mock('@/sheets/SheetFrame', () => ({
  SheetFrame: (props: { children?: ReactNode }) => props.children,
  useCloseSheet: () => mockCloseSheet,
}));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));

/**
 * Leaving out the payload stands for a sheet shown without one, which differs from a payload with
 * an empty note.
 */
function sheetProps(payload?: unknown): SheetProps {
  return { sheetId: 'k-action-sheet-enter-order-note', payload } as unknown as SheetProps;
}

beforeEach(async () => {
  mockCloseSheet.mockClear();
  jest.mocked(showSystemAlert).mockClear();
  await AsyncStorage.clear();
});

describe('KActionSheetEnterOrderNote', () => {
  it('puts a saved chip back into the input whole and stores it again when asked', async () => {
    const long = 'Call Kofi at the blue gate please';
    await AsyncStorage.setItem(savedOrderNoteKey, JSON.stringify([long, 'Leave at reception']));
    await render(<KActionSheetEnterOrderNote {...sheetProps({ noteForRider: '' })} />);
    // The chips appear after an asynchronous read, hence findByText, which waits. The label is the
    // first 23 characters and three dots, while the input below must receive all 33.
    expect(await screen.findByText('Call Kofi at the blue g...')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('order-note-chip-0'));
    expect(screen.getByTestId('order-note-input').props.value).toBe(long);
    await fireEvent.press(screen.getByTestId('order-note-save-toggle'));
    await fireEvent.press(screen.getByText('Confirm Note'));
    expect(mockCloseSheet).toHaveBeenCalledWith({ payload: { note_for_rider: long } });
    // Confirming closes the sheet without waiting for the save, so pending promises get a turn
    // here before storage is read.
    await act(async () => undefined);
    // The newly saved note goes to the front and the equal older one stays, so the same text is
    // expected twice.
    expect(JSON.parse((await AsyncStorage.getItem(savedOrderNoteKey)) ?? '[]')).toEqual([
      long,
      long,
      'Leave at reception',
    ]);
  });

  it('returns the note untrimmed and stores nothing with the toggle off', async () => {
    await render(<KActionSheetEnterOrderNote {...sheetProps({ noteForRider: '' })} />);
    await fireEvent.changeText(screen.getByTestId('order-note-input'), '  Gate 4  ');
    await fireEvent.press(screen.getByText('Confirm Note'));
    expect(mockCloseSheet).toHaveBeenCalledWith({ payload: { note_for_rider: '  Gate 4  ' } });
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(savedOrderNoteKey)).toBeNull();
  });

  // Without a payload the note is undefined rather than a string, which is what triggers the
  // alert. An empty string would be accepted.
  it('asks for a valid note when it was shown without one and nothing was typed', async () => {
    await render(<KActionSheetEnterOrderNote {...sheetProps()} />);
    await fireEvent.press(screen.getByText('Confirm Note'));
    expect(showSystemAlert).toHaveBeenCalledWith(
      'Please Check Note',
      'Kindly enter a valid note to leave for rider',
      [{ text: 'Okay', style: 'cancel' }],
    );
    expect(mockCloseSheet).not.toHaveBeenCalled();
  });

  it('limits the note to 150 characters and hides the header a second after focus', async () => {
    jest.useFakeTimers();
    try {
      await render(<KActionSheetEnterOrderNote {...sheetProps({ noteForRider: 'x' })} />);
      const input = screen.getByTestId('order-note-input');
      expect(input.props.maxLength).toBe(150);
      await fireEvent(input, 'focus');
      // Stopping at 999 ms and then adding 1 pins the delay to exactly one second.
      await act(async () => jest.advanceTimersByTime(999));
      expect(screen.queryByTestId('order-note-header')).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('order-note-header')).toBeNull();
      await fireEvent(input, 'blur');
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('order-note-header')).not.toBeNull();
    } finally {
      // Restored even when an expectation fails, so that later tests don't run on a halted clock.
      jest.useRealTimers();
    }
  });
});

import { render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { responsiveSize } from '@/theme/responsiveSize';

import { KSheetDialogueConfirm } from './KSheetDialogueConfirm';
import { KSheetNoInternet } from './KSheetNoInternet';
import { SheetFrame } from './SheetFrame';

/**
 * These are the library's option names, not the frame's, so the tests also cover how the frame
 * translates its own props.
 */
interface SheetOptions {
  closeOnTouchBackdrop?: boolean;
  closeOnPressBack?: boolean;
  gestureEnabled?: boolean;
  useBottomSafeAreaPadding?: boolean;
  containerStyle?: Record<string, unknown>;
}

/**
 * Jest lifts the mock's factory above the imports and lets it use outer variables only when their
 * names begin with "mock", so keep that prefix.
 */
const mockSheets: SheetOptions[] = [];

// The library draws its container's bottom padding itself, after the container style; the
// stand-in keeps the options the frame hands over and renders the content as is.
jest.mock('react-native-actions-sheet', () => ({
  __esModule: true,
  default: (props: SheetOptions & { children?: ReactNode }) => {
    // One entry per render, which is why the tests read the last one.
    mockSheets.push(props);
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID="sheet-content">{props.children}</MockView>;
  },
  // With no sheet behind the ref, a close function called here does nothing.
  useSheetRef: () => ({ current: null }),
}));

/**
 * Holds just the two fields the sheets read; the double cast stands in for the rest of SheetProps.
 */
function sheetProps(payload?: unknown): SheetProps {
  return { sheetId: 'test-sheet', payload } as unknown as SheetProps;
}

function footSpaceOf(): unknown {
  const content = screen.getByTestId('sheet-content');
  // The first child is the frame's padded View when there is foot space, and otherwise the sheet's
  // own content, which gives undefined if it has no bottom padding.
  const first = content.children[0];
  if (typeof first === 'string') return undefined;
  return StyleSheet.flatten(first.props.style)?.paddingBottom;
}

beforeEach(() => {
  mockSheets.length = 0;
});
// Puts back the platform that a test replaced, so it does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('SheetFrame', () => {
  // A padding given by the caller wins on both platforms; without one, Android falls back to
  // responsiveSize(5) and iOS to 0, for which no wrapper is drawn.
  it.each([
    ['android', undefined, responsiveSize(5)],
    ['android', { paddingBottom: 7 }, 7],
    ['ios', undefined, undefined],
    ['ios', { paddingBottom: 7 }, 7],
  ])('on %s with container style %j keeps %p at the foot', async (os, style, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await render(
      <SheetFrame id="test-sheet" containerStyle={style}>
        <Text>content</Text>
      </SheetFrame>,
    );
    expect(footSpaceOf()).toBe(expected);
    // Left in the container style the library would overwrite it with the safe-area padding.
    expect(mockSheets.at(-1)?.containerStyle).not.toHaveProperty('paddingBottom');
    expect(mockSheets.at(-1)?.containerStyle).toMatchObject({ backgroundColor: '#ffffff' });
  });
});

describe('sheet options of the core sheets', () => {
  it('the dialogue closes only by its buttons, without drag handle or safe-area inset', async () => {
    await render(<KSheetDialogueConfirm {...sheetProps({ title: 'T', text: 'X' })} />);
    expect(mockSheets.at(-1)).toMatchObject({
      closeOnTouchBackdrop: false,
      closeOnPressBack: false,
      gestureEnabled: false,
      useBottomSafeAreaPadding: false,
    });
  });

  it('the no-internet notice closes by backdrop and back, with drag handle and safe area', async () => {
    // Fixed to Android because the default foot space expected below is zero on iOS.
    jest.replaceProperty(Platform, 'OS', 'android');
    await render(<KSheetNoInternet {...sheetProps()} />);
    expect(mockSheets.at(-1)).toMatchObject({
      closeOnTouchBackdrop: true,
      closeOnPressBack: true,
      gestureEnabled: true,
      useBottomSafeAreaPadding: true,
    });
    expect(footSpaceOf()).toBe(responsiveSize(5));
    expect(screen.getByText('No Internet')).toBeTruthy();
    expect(screen.getByText('Okay')).toBeTruthy();
  });
});

/*
 * Checks three components together: the loading and title colour rules of KButton, the fallback of
 * KButtonCircle for an unknown type, and the visibility and callback of the connection banner. The
 * buttons are looked up by role, so a test that uses this lookup may have just one button on
 * screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';

import { KButton } from './KButton';
import { KButtonCircle } from './KButtonCircle';
import { ConnectionIssueAlert, connectionIssueText } from './ConnectionIssueAlert';

function buttonStyle() {
  // The empty object lets a check for an undefined property run even when the button has no style
  // at all.
  return StyleSheet.flatten(screen.getByRole('button').props.style) ?? {};
}

describe('KButton', () => {
  // Truthy values such as 'true' and 1 must leave the button black and without a spinner; only the
  // boolean true switches the look.
  it.each([
    ['the text "true"', 'true', appColorTheme.black, false],
    ['the number 1', 1, appColorTheme.black, false],
    ['true', true, appColorTheme.grey, true],
  ])('with loading %s', async (_label, loading, background, spinner) => {
    const onPress = jest.fn();
    await render(<KButton title="pay now" loading={loading} onPress={onPress} />);
    expect(buttonStyle().backgroundColor).toBe(background);
    expect(screen.queryByTestId('kbutton-spinner') !== null).toBe(spinner);
    fireEvent.press(screen.getByRole('button'));
    // Holds for the loading row too: loading changes the look but does not block presses, so a
    // caller that wants one request must guard it itself.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // In the last row the caller's style carries no title colour, so none is set and white is not
  // assumed.
  it.each([
    ['no colour on the built look', {}, appColorTheme.white],
    ['a colour of its own', { color: appColorTheme.primary }, appColorTheme.primary],
    ['a look of its own', { style: { backgroundColor: appColorTheme.white } }, undefined],
  ])('draws its title with %s', async (_name, props, expected) => {
    await render(<KButton title="select wallet" {...props} />);
    expect(StyleSheet.flatten(screen.getByText('select wallet').props.style).color).toBe(expected);
  });

  it('a caller style replaces the built look, also while loading', async () => {
    // The style holds only a padding, so a missing background and margin show that the built look
    // was replaced and not merged.
    await render(<KButton title="x" loading style={{ padding: 3 }} />);
    expect(buttonStyle().backgroundColor).toBeUndefined();
    expect(buttonStyle().marginTop).toBeUndefined();
  });
});

describe('KButtonCircle', () => {
  it('an unknown type draws an empty circle that still answers presses', async () => {
    const onPress = jest.fn();
    await render(<KButtonCircle type="nothing" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    // Expecting no arguments pins that the press event is not handed on to the caller.
    expect(onPress).toHaveBeenCalledWith();
  });
});

describe('ConnectionIssueAlert', () => {
  it('shows its text only while visible and calls back on "Okay"', async () => {
    const onButtonPress = jest.fn();
    const view = await render(
      <ConnectionIssueAlert visible={false} onButtonPress={onButtonPress} />,
    );
    expect(screen.queryByText(connectionIssueText)).toBeNull();
    await view.rerender(<ConnectionIssueAlert visible onButtonPress={onButtonPress} />);
    expect(screen.getByText(connectionIssueText)).toBeTruthy();
    fireEvent.press(screen.getByText('Okay'));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
  });
});

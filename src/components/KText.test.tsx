/*
 * Checks how KText turns size and weight names into a font style, including its defaults and the
 * caller's own style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { responsiveSize } from '@/theme/responsiveSize';

import { KText } from './KText';

describe('KText', () => {
  it('draws at 3.6 and weight 400 without codes, and ignores children', async () => {
    await render(<KText text="Hello">{'child text'}</KText>);
    const node = screen.getByText('Hello');
    const style = StyleSheet.flatten(node.props.style);
    // The expected value goes through responsiveSize as well, so the check does not depend on the
    // screen size.
    expect(style.fontSize).toBe(responsiveSize(3.6));
    expect(style.fontWeight).toBe('400');
    expect(screen.queryByText('child text')).toBeNull();
  });

  // The last row uses names in neither table and must get the same 3.6 and '400' as no names at
  // all.
  it.each([
    ['t', 'thin', 2.6, '300'],
    ['lxx', 'bold', 11, '800'],
    ['unknown', 'unknown', 3.6, '400'],
  ])('size %p weight %p', async (size, weight, fontSize, fontWeight) => {
    await render(<KText text="x" size={size} weight={weight} style={{ color: 'red' }} />);
    const style = StyleSheet.flatten(screen.getByText('x').props.style);
    expect(style).toMatchObject({ fontSize: responsiveSize(fontSize), fontWeight, color: 'red' });
  });
});

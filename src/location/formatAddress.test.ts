/*
 * Pins how an address is cut at its first comma: the trimmed first part is main, the trimmed
 * remaining parts are rejoined with ", ", and a value that is not a string gives two empty
 * strings.
 */
import { formatAddress } from './formatAddress';

describe('formatAddress', () => {
  // "East Legon,Accra ,  Ghana" splits into three trimmed parts, the last two rejoined as "Accra,
  // Ghana".
  it.each([
    ['Accra Mall, Spintex Road, Accra, Ghana', 'Accra Mall', 'Spintex Road, Accra, Ghana'],
    ['  Osu  ', 'Osu', ''],
    ['East Legon,Accra ,  Ghana', 'East Legon', 'Accra, Ghana'],
    ['Ring Road Central, Accra', 'Ring Road Central', 'Accra'],
    ['', '', ''],
    [',Accra', '', 'Accra'],
    ['Accra,', 'Accra', ''],
  ])('%j → main %j, secondary %j', (address, main, secondary) => {
    expect(formatAddress(address)).toEqual({ main, secondary });
  });

  it.each([[undefined], [null], [42], [{ description: 'Accra' }], [['Accra', 'Ghana']]])(
    '%j gives both empty',
    (value) => {
      expect(formatAddress(value)).toEqual({ main: '', secondary: '' });
    },
  );
});

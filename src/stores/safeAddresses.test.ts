/*
 * Pins down the three address builders with paired tables: one gives inputs with the exact address
 * expected, the other gives inputs that must come back as null.
 */
import { mailAddress, phoneAddress, webAddress } from './safeAddresses';

describe('addresses opened from service text', () => {
  it.each([
    ['hello@kuvra.example', 'mailto:hello@kuvra.example'],
    ['  orders@osufresh.example ', 'mailto:orders@osufresh.example'],
    ['a+b@x.example', 'mailto:a%2Bb@x.example'],
  ])('mail: %p gives %p', (text, address) => {
    expect(mailAddress(text)).toBe(address);
  });

  it.each([
    [''],
    ['no-at-sign'],
    ['@x.example'],
    ['me@'],
    ['me @x.example'],
    ['me@x.example?cc=boss@x.example'],
    ['me@x.example&body=hi'],
    ['a@b@x.example'],
    [42],
    [undefined],
  ])('mail: refuses %p', (text) => {
    expect(mailAddress(text)).toBeNull();
  });

  // Separators are dropped and a leading "+" stays, so "(030) 200-0000" gives tel:0302000000; a
  // plain number is turned into text first.
  it.each([
    ['+233302000000', 'tel:+233302000000'],
    ['+233 30 200 0000', 'tel:+233302000000'],
    ['(030) 200-0000', 'tel:0302000000'],
    [233302000000, 'tel:233302000000'],
  ])('phone: %p gives %p', (text, address) => {
    expect(phoneAddress(text)).toBe(address);
  });

  // "12" has permitted characters but fewer than three digits, and a line break is not among the
  // accepted separators.
  it.each([
    [''],
    ['call me'],
    ['+233;ext=1'],
    ['12'],
    ['tel:+233302000000'],
    ['+233\n1234'],
    [null],
  ])('phone: refuses %p', (text) => {
    expect(phoneAddress(text)).toBeNull();
  });

  // "%" passes through unchanged, so "already%20encoded" does not become "%2520", while the raw
  // space in "a b" does become "%20".
  it.each([
    ['//wa.me/233302111222', 'https://wa.me/233302111222'],
    ['www.facebook.example/kuvra', 'https://www.facebook.example/kuvra'],
    ['//osufresh.example/offers?week=52#top', 'https://osufresh.example/offers?week=52#top'],
    ['//osufresh.example:8443/a b', 'https://osufresh.example:8443/a%20b'],
    ['//osufresh.example/already%20encoded', 'https://osufresh.example/already%20encoded'],
  ])('web: %p gives %p', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });

  // The last row passes a list holding an otherwise acceptable address, which is refused because
  // it is not a string.
  it.each([
    [''],
    ['//'],
    ['javascript:alert(1)'],
    ['//evil.example@bank.example/'],
    ['//user:pass@bank.example/'],
    ['//bank.example\\@evil.example'],
    ['//-bad.example'],
    ['http://plain.example'],
    [['//x.example']],
  ])('web: refuses %p', (text) => {
    expect(webAddress(text)).toBeNull();
  });
});

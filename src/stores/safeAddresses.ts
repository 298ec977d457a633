/**
 * Addresses that the app opens from text the service hands out (ad boards, the support
 * number). Each builder gives the one kind of address its caller stands for, or null: a text
 * that would add parameters, change the scheme or point elsewhere is never opened.
 */

// Characters a URL may carry as they are; everything else is percent-encoded. "%" stays so
// that an address the service already encoded is not encoded twice.
const urlSafeCharacter = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;

function encodeUnsafeCharacters(text: string): string {
  let encoded = '';
  for (const character of text) {
    encoded += urlSafeCharacter.test(character) ? character : encodeURIComponent(character);
  }
  return encoded;
}

/**
 * "mailto:" + one plain address. Text that could add mail fields ("?cc=", "&body=") or a second
 * recipient is refused; what remains is encoded.
 */
export function mailAddress(email: unknown): string | null {
  if (typeof email !== 'string') return null;
  const text = email.trim();
  const match = /^([^\s@<>?&#/\\:;,"]+)@([^\s@<>?&#/\\:;,"]+)$/.exec(text);
  if (!match) return null;
  return 'mailto:' + encodeURIComponent(match[1]) + '@' + encodeURIComponent(match[2]);
}

/** "tel:" + a phone number: digits with an optional leading "+" and the usual separators. */
export function phoneAddress(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const text = String(phone).trim();
  if (!/^\+?[0-9(][0-9 ().-]*$/.test(text)) return null;
  const compact = text.replace(/[\s().-]/g, '');
  if (compact.replace('+', '').length < 3) return null;
  return 'tel:' + compact;
}

/**
 * "https:" + a web address given without its scheme ("//host/path" or "host/path"). Only an address whose host
 * is a plain host name (no credentials, no other scheme, no backslashes) is accepted.
 */
export function webAddress(withoutScheme: unknown): string | null {
  if (typeof withoutScheme !== 'string') return null;
  const given = withoutScheme.trim();
  // "https:" + "host/path" reads as "https://host/path", so both forms name the same address.
  const text = given.startsWith('//') ? given : '//' + given;
  const match =
    /^\/\/([A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*)(:[0-9]{1,5})?([/?#].*)?$/.exec(
      text,
    );
  if (!match) return null;
  const rest = match[3] ?? '';
  if (rest.includes('\\')) return null;
  return 'https://' + match[1] + (match[2] ?? '') + encodeUnsafeCharacters(rest);
}

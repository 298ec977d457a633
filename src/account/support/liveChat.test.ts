/*
 * Checks which loads the gate lets through, which spellings of an address count as equal, and how
 * the account reaches the widget's script. A gate remembers whether its first load has happened,
 * so each test builds its own and the order of calls matters. The script tests run the produced
 * text and compare the object it leaves behind.
 */
import { chatPageGate, normalAddress, visitorScript } from './liveChat';

const page = 'https://service.example/support/kuvra_live_chat/tawkto.html';

it.each([
  [page, true],
  [page + '?x=1', false],
  ['https://service.example/terms', false],
  [undefined, false],
])(
  'after the first load, a load of the main document %p is allowed: %s',
  (mainDocumentUrl, allowed) => {
    const gate = chatPageGate(page);
    expect(gate({ url: page, mainDocumentUrl: page })).toBe(true);
    // With no main document the url falls back to the chat page and the load is still refused, as
    // the url no longer counts after the first load.
    expect(gate({ url: mainDocumentUrl ?? page, mainDocumentUrl })).toBe(allowed);
  },
);

describe('the first load of a showing', () => {
  it.each([
    [
      'as the platform reports it',
      'HTTPS://Service.Example:443/support/kuvra_live_chat/tawkto.html',
    ],
    ['named by the setting in another form', page],
  ])('always proceeds for the chat page, %s', (_, setting) => {
    const gate = chatPageGate(setting);
    expect(gate({ url: page, mainDocumentUrl: page })).toBe(true);
    // ... and so do the page's own reloads in either form.
    expect(gate({ url: page, mainDocumentUrl: page })).toBe(true);
    expect(gate({ url: setting, mainDocumentUrl: setting })).toBe(true);
  });

  it('proceeds when the platform names no main document for it', () => {
    expect(chatPageGate(page)({ url: page, mainDocumentUrl: undefined })).toBe(true);
  });

  it('is the chat page only: another page first is refused, and the rule holds after it', () => {
    const gate = chatPageGate(page);
    // A refused call uses up the first load too, so even the chat page is then refused when no
    // main document is named.
    expect(gate({ url: 'https://x.example/', mainDocumentUrl: 'https://x.example/' })).toBe(false);
    expect(gate({ url: page, mainDocumentUrl: undefined })).toBe(false);
  });
});

// Only scheme and host are lowered: the query ?B=1 keeps its capital. A port goes only when it is
// the scheme's default, so 8443 stays.
it.each([
  ['HTTPS://Service.EXAMPLE/a?B=1', 'https://service.example/a?B=1'],
  ['https://service.example:443', 'https://service.example/'],
  ['http://service.example:80/x', 'http://service.example/x'],
  ['https://service.example:8443/x', 'https://service.example:8443/x'],
  ['https://service.example?q', 'https://service.example/?q'],
  ['not an address', 'not an address'],
])('%s is the same address as %s', (address, normal) => {
  expect(normalAddress(address)).toBe(normal);
});

it('hands name and e-mail to the widget unchanged, whatever they hold', () => {
  const record = {
    user_url: 'u1',
    first_name: `O'Neil "Kofi"`,
    last_name: 'Back\\slash</script>\u2028',
    email: "ama'@example.com",
  };
  // The script's "window" is the function's parameter, so it writes to this plain object and not
  // to the test environment's globals.
  const window: { Tawk_API?: { visitor?: unknown } } = {};
  // The script runs as the page would run it.
  new Function('window', visitorScript(record))(window);
  expect(window.Tawk_API?.visitor).toEqual({
    name: `O'Neil "Kofi" Back\\slash</script>\u2028`,
    email: "ama'@example.com",
  });
  // The name came through whole above, yet the closing tag is not in the script text: its slash is
  // written with a backslash before it, which a JavaScript string reads as a plain slash.
  expect(visitorScript(record)).not.toContain('</script>');
});

it('writes empty texts for a record without a name', () => {
  const window: { Tawk_API?: { visitor?: unknown } } = {};
  new Function('window', visitorScript({}))(window);
  // The name is always first name, space, last name, so two missing parts leave just the space.
  expect(window.Tawk_API?.visitor).toEqual({ name: ' ', email: '' });
});

import { isChatPageRequest, visitorScript } from './liveChat';

const page = 'https://service.example/support/kuvra_live_chat/tawkto.html';

it.each([
  [page, true],
  [page + '?x=1', false],
  ['https://service.example/terms', false],
  [undefined, false],
])('a load of the main document %p is allowed: %s', (mainDocumentUrl, allowed) => {
  expect(isChatPageRequest({ mainDocumentUrl }, page)).toBe(allowed);
});

it('hands name and e-mail to the widget unchanged, whatever they hold', () => {
  const record = {
    user_url: 'u1',
    first_name: `O'Neil "Kofi"`,
    last_name: 'Back\\slash</script>\u2028',
    email: "ama'@example.com",
  };
  const window: { Tawk_API?: { visitor?: unknown } } = {};
  // The script runs as the page would run it.
  new Function('window', visitorScript(record))(window);
  expect(window.Tawk_API?.visitor).toEqual({
    name: `O'Neil "Kofi" Back\\slash</script>\u2028`,
    email: "ama'@example.com",
  });
  expect(visitorScript(record)).not.toContain('</script>');
});

it('writes empty texts for a record without a name', () => {
  const window: { Tawk_API?: { visitor?: unknown } } = {};
  new Function('window', visitorScript({}))(window);
  expect(window.Tawk_API?.visitor).toEqual({ name: ' ', email: '' });
});

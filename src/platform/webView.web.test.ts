/**
 * @jest-environment jsdom
 */
import { restoredPageSettledMs, watchFrame, type FrameHooks } from './webView.web';

/**
 * The only address the default `ask` of `open` accepts; any other address it is asked about is
 * refused.
 */
const chatPage = 'https://service.example/support/chat.html';

/** The frames a test opened, stopped after it so that none leaves its timers running. */
const stopsOfOpenFrames: (() => void)[] = [];

/**
 * Mounts a watched frame and hands back its mocks. `onLoaded` and `onMessage` come after the
 * spread, so a test that passes its own versions of these two has them replaced.
 */
function open(hooks: FrameHooks, ask = (request: { url: string }) => request.url === chatPage) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const onLoaded = jest.fn();
  const onMessage = jest.fn();
  const stop = watchFrame(host, chatPage, ask, { ...hooks, onLoaded, onMessage });
  stopsOfOpenFrames.push(stop);
  const frame = host.querySelector('iframe') as HTMLIFrameElement;
  return { frame, onLoaded, onMessage, stop };
}

/**
 * The event is built by hand because `watchFrame` compares both `origin` and `source`, and this
 * lets a test get either one wrong separately.
 */
function post(frame: HTMLIFrameElement, origin: string, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data: 'chat_close', origin, source }));
}

afterEach(() => {
  // `splice(0)` empties the list as it returns the entries, so no frame is stopped again after a
  // later test. Stopping also removes the message listener from the window, which clearing the
  // body would leave in place.
  stopsOfOpenFrames.splice(0).forEach((stop) => stop());
  document.body.innerHTML = '';
});

describe('the frame a web view page runs in, in the browser', () => {
  it.each([
    ['an isolated page (the live chat)', true, false],
    ['a watched page (the card payment)', false, true],
  ])('%s keeps the app origin only when watched', (_case, isolated, sharesOrigin) => {
    const { frame } = open({ isolated });
    // Split into whole flags so that each check matches a complete name, not part of a longer one.
    const flags = (frame.getAttribute('sandbox') ?? '').split(/\s+/);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(flags.includes('allow-same-origin')).toBe(sharesOrigin);
    // Neither may open windows or move the app's own page.
    expect(flags).not.toContain('allow-popups');
    expect(flags).not.toContain('allow-top-navigation');
  });

  it('an isolated page is heard loading; a page it goes to by itself is replaced by the accepted one', () => {
    const { frame, onLoaded } = open({ isolated: true });
    expect(frame.getAttribute('src')).toBe(chatPage);

    frame.dispatchEvent(new Event('load'));
    expect(onLoaded).toHaveBeenCalledTimes(1);

    // The page navigated itself: its address cannot be read, so it is undone.
    frame.setAttribute('src', 'https://elsewhere.example/');
    // The first load used up the pending mark set when the app showed the page, so this one counts
    // as the page's own move and triggers a restore. The restore sets the mark again, which is why
    // the next load is reported.
    frame.dispatchEvent(new Event('load'));
    expect(frame.getAttribute('src')).toBe(chatPage);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    frame.dispatchEvent(new Event('load'));
    expect(onLoaded).toHaveBeenCalledTimes(2);
  });

  it('an isolated page that keeps going elsewhere is left blank', () => {
    const { frame, onLoaded } = open({ isolated: true });
    frame.dispatchEvent(new Event('load'));
    // The first load is reported once. Rounds 1 to 3 restore the chat page and report each
    // arrival, making 4. Round 4 is the fourth restore in a row, above the limit of 3, so the
    // blank page is shown and its arrival is not reported.
    for (let round = 0; round < 4; round += 1) {
      frame.dispatchEvent(new Event('load')); // went elsewhere
      frame.dispatchEvent(new Event('load')); // the restore arrived
    }
    expect(frame.getAttribute('src')).toBe('about:blank');
    expect(onLoaded).toHaveBeenCalledTimes(4);
  });

  it('an isolated page that goes elsewhere now and then is restored every time', () => {
    // Must come before the loads, so that the settling timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const { frame, onLoaded } = open({ isolated: true });
      frame.dispatchEvent(new Event('load'));
      for (let round = 0; round < 5; round += 1) {
        frame.dispatchEvent(new Event('load')); // went elsewhere, long after the last time
        frame.dispatchEvent(new Event('load')); // the restore arrived
        // Fires the settling timer, which sets the row back to 0, so each round's restore is
        // number 1 and the limit is never reached: 1 first load plus 5 restores gives 6.
        jest.advanceTimersByTime(restoredPageSettledMs);
      }
      expect(frame.getAttribute('src')).toBe(chatPage);
      expect(onLoaded).toHaveBeenCalledTimes(6);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['an isolated page', true, 'null'],
    ['a watched page', false, 'http://localhost'],
  ])('%s is heard only from its own frame and origin', (_case, isolated, ownOrigin) => {
    const { frame, onMessage } = open({ isolated });
    post(frame, ownOrigin, frame.contentWindow);
    expect(onMessage).toHaveBeenCalledWith('chat_close');

    onMessage.mockClear();
    // Right frame with the wrong origin, then the right origin with the wrong window: either
    // mismatch alone must silence the message.
    post(frame, isolated ? 'http://localhost' : 'null', frame.contentWindow);
    post(frame, ownOrigin, window);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('runs no script in an isolated page', () => {
    const scriptAfterLoad = jest.fn(() => 'window.ran = true;');
    const { frame } = open({ isolated: true, scriptAfterLoad });
    frame.dispatchEvent(new Event('load'));
    // Checks that the hook is not even asked for its script, though the load itself is an accepted
    // one.
    expect(scriptAfterLoad).not.toHaveBeenCalled();
  });
});

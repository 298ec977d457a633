import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { KWebViewProps, WebViewNavigationRequest } from './webView.types';

export type { KWebViewProps, WebViewNavigationRequest } from './webView.types';

/** After this many restores in a row without an accepted navigation, the frame goes blank. */
const maxRestoresInARow = 3;
/**
 * An isolated page restored and then left alone this long has settled: a later restore starts a
 * new row. (Its own loads cannot be asked about, so none of them counts as accepted.)
 */
export const restoredPageSettledMs = 10000;
const blankPage = 'about:blank';

function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    // A page of another origin: its address cannot be read.
    return undefined;
  }
}

function frameDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    return frame.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

function withoutHash(address: string): string {
  const index = address.indexOf('#');
  return index < 0 ? address : address.slice(0, index);
}

/**
 * Where a form's submission goes: its action, plus the fields for a GET. Read from the
 * attributes, since a field named "action" or "method" hides the form's own properties.
 */
function submissionAddress(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const page = form.ownerDocument;
  const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  const method = submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get';
  const target = action.trim() === '' ? new URL(page.URL) : new URL(action, page.baseURI);
  if (method.trim().toLowerCase() !== 'get') return target.toString();
  const fields = new URLSearchParams();
  new FormData(form).forEach((value, name) => {
    if (typeof value === 'string') fields.append(name, value);
  });
  target.search = fields.toString();
  return target.toString();
}

type Ask = (request: WebViewNavigationRequest) => boolean;

/** What the page's owner hears about an accepted page besides its navigations. */
export interface FrameHooks {
  title?: string;
  /** The page gets an origin of its own (see KWebViewProps.isolated). */
  isolated?: boolean;
  /** Run in the page (it is of the app's own origin) each time an accepted page has loaded. */
  scriptAfterLoad?: () => string | undefined;
  onLoaded?: () => void;
  onMessage?: (data: string) => void;
}

function runInPage(frame: HTMLIFrameElement, script: string): void {
  const page = frameDocument(frame);
  if (!page) return;
  const element = page.createElement('script');
  element.textContent = script;
  (page.body ?? page.documentElement).appendChild(element);
  element.remove();
}

/**
 * Puts an iframe into `host` and watches what its page does: link clicks, form submissions and
 * window.open are asked about before they happen; anything else (a redirect, a script) is asked
 * about once the new page has loaded, and a refused page is replaced by the last accepted one.
 * Pages of another origin cannot be watched and are left alone.
 */
export function watchFrame(
  host: HTMLElement,
  sourceUrl: string,
  ask: Ask,
  hooks: FrameHooks = {},
): () => void {
  const frame = host.ownerDocument.createElement('iframe');
  frame.title = hooks.title ?? 'Payment page';
  const isolated = hooks.isolated === true;
  // Without allow-same-origin the page's origin is one of its own, which shares no storage with
  // the app's. A watched page keeps the app's origin, so that the app can see where it goes.
  frame.setAttribute(
    'sandbox',
    isolated ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin',
  );
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  let lastAccepted: string | undefined;
  let expected: string | undefined;
  /** An isolated frame's next load is one the app itself started. */
  let ownLoadPending = false;
  let restoresInARow = 0;
  let settling: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const stopSettling = () => {
    if (settling !== undefined) clearTimeout(settling);
    settling = undefined;
  };

  const asked = (address: string | undefined): boolean => {
    if (disposed) return false;
    try {
      return ask({ url: address ?? '', mainDocumentUrl: address }) === true;
    } catch {
      return false;
    }
  };

  const show = (address: string) => {
    expected = address;
    ownLoadPending = true;
    frame.src = address;
  };

  const restore = () => {
    if (disposed) return;
    stopSettling();
    restoresInARow += 1;
    show(
      restoresInARow > maxRestoresInARow || lastAccepted === undefined ? blankPage : lastAccepted,
    );
  };

  /** A navigation the page is about to start; carried out only when accepted. */
  const decide = (address: string): boolean => {
    const accepted = asked(address);
    if (accepted) {
      expected = address;
      restoresInARow = 0;
    }
    return accepted;
  };

  const accepted = () => {
    watchPage();
    const script = hooks.scriptAfterLoad?.();
    if (script !== undefined) {
      try {
        runInPage(frame, script);
      } catch {
        // The page's own fault; the app carries on.
      }
    }
    hooks.onLoaded?.();
  };

  const watchPage = () => {
    const page = frameDocument(frame);
    const view = frame.contentWindow;
    if (!page || !view) return;
    page.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented) return;
        const origin = event.target as Element | null;
        const anchor = origin?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor) return;
        const address = anchor.href;
        if (!/^https?:/i.test(address)) return;
        const current = frameAddress(frame);
        const samePage = current !== undefined && withoutHash(current) === withoutHash(address);
        if (samePage && address.includes('#')) return;
        // Whatever target the link names, it may only ever load in this frame.
        event.preventDefault();
        if (decide(address)) view.location.assign(address);
      },
      true,
    );
    page.addEventListener(
      'submit',
      (event) => {
        if (event.defaultPrevented) return;
        const form = event.target as HTMLFormElement;
        let address: string;
        try {
          address = submissionAddress(form, (event as SubmitEvent).submitter ?? null);
        } catch {
          event.preventDefault();
          return;
        }
        if (!decide(address)) {
          event.preventDefault();
          return;
        }
        form.setAttribute('target', '_self');
      },
      true,
    );
    try {
      view.open = (url?: string | URL) => {
        if (url !== undefined) {
          const address = new URL(String(url), view.location.href).toString();
          if (decide(address)) view.location.assign(address);
        }
        return null;
      };
    } catch {
      // The page keeps its own window.open; what it opens is not this frame.
    }
  };

  /** Its address cannot be read: a load the app started is the page it asked for. */
  const onIsolatedLoad = () => {
    if (expected === undefined) return;
    if (!ownLoadPending) {
      // The page went somewhere by itself; where cannot be asked about, so it is undone.
      restore();
      return;
    }
    ownLoadPending = false;
    if (expected === blankPage) return;
    if (restoresInARow > 0) {
      stopSettling();
      settling = setTimeout(() => {
        settling = undefined;
        restoresInARow = 0;
      }, restoredPageSettledMs);
    }
    hooks.onLoaded?.();
  };

  const onLoad = () => {
    if (disposed) return;
    if (isolated) {
      onIsolatedLoad();
      return;
    }
    const address = frameAddress(frame);
    if (address === undefined || address === blankPage) return;
    if (address === expected || address === lastAccepted) {
      lastAccepted = address;
      accepted();
      return;
    }
    // Arrived without asking (a redirect or a script): asked now, undone when refused.
    if (asked(address)) {
      lastAccepted = address;
      expected = address;
      restoresInARow = 0;
      accepted();
    } else {
      restore();
    }
  };

  // Only messages from this frame's page, and only while it is a page of the app's own origin
  // (an isolated page's origin is its own, which the browser names "null").
  const pageOrigin = isolated ? 'null' : host.ownerDocument.defaultView?.location.origin;
  const onWindowMessage = (event: MessageEvent) => {
    if (disposed || event.source !== frame.contentWindow) return;
    if (event.origin !== pageOrigin) return;
    hooks.onMessage?.(String(event.data));
  };

  frame.addEventListener('load', onLoad);
  host.ownerDocument.defaultView?.addEventListener('message', onWindowMessage);
  // The address goes in before the frame does, so no blank first page loads before it.
  if (asked(sourceUrl)) {
    lastAccepted = sourceUrl;
    show(sourceUrl);
  }
  host.appendChild(frame);
  return () => {
    disposed = true;
    stopSettling();
    frame.removeEventListener('load', onLoad);
    host.ownerDocument.defaultView?.removeEventListener('message', onWindowMessage);
    frame.remove();
  };
}

/** The browser's stand-in for the phone's web view; see watchFrame. */
export function KWebView(props: KWebViewProps) {
  const { sourceUrl, style, testID, title, isolated } = props;
  const hostRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    return watchFrame(host, sourceUrl, (request) => latest.current.onShouldStartLoad(request), {
      title,
      isolated,
      scriptAfterLoad: () => latest.current.scriptAfterLoad,
      onLoaded: () => latest.current.onLoadEnd?.(),
      onMessage: (data) => latest.current.onMessage?.(data),
    });
  }, [sourceUrl, title, isolated]);
  return (
    <View style={style} testID={testID}>
      <div ref={hostRef} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}

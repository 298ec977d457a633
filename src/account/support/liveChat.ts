import { env_main_base_url } from '@/stores/settings';

import { recordText } from '../accountRecord';

export const liveChatPageUrl = env_main_base_url + '/support/kuvra_live_chat/tawkto.html';

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/**
 * An address as a web view reports it: scheme and host in lower case, no default port, and "/"
 * for an empty path. The setting may be written in another form of the same address.
 */
export function normalAddress(address: string): string {
  const parts = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(address.trim());
  if (!parts) return address;
  const scheme = parts[1].toLowerCase();
  const authority = parts[2];
  const at = authority.lastIndexOf('@');
  let host = authority.slice(at + 1).toLowerCase();
  const defaultPort = defaultPorts[scheme];
  if (defaultPort !== undefined && host.endsWith(':' + defaultPort)) {
    host = host.slice(0, -(defaultPort.length + 1));
  }
  const rest = parts[3] === '' || /^[?#]/.test(parts[3]) ? '/' + parts[3] : parts[3];
  return scheme + '://' + authority.slice(0, at + 1) + host + rest;
}

function sameAddress(a: string, b: string): boolean {
  return a === b || normalAddress(a) === normalAddress(b);
}

export type ChatPageGate = (request: {
  url: string;
  mainDocumentUrl: string | undefined;
}) => boolean;

/**
 * Judges the loads of one showing of the chat page. Its first load, the app's own load of the
 * page, always proceeds, whatever form of the address the platform reports and whether or not it
 * names a main document. After it the page may only load itself again: every other page is
 * refused, and so is a load that names no main document.
 */
export function chatPageGate(pageUrl: string = liveChatPageUrl): ChatPageGate {
  let firstLoad = true;
  return (request) => {
    if (firstLoad && sameAddress(request.url, pageUrl)) {
      firstLoad = false;
      return true;
    }
    firstLoad = false;
    return request.mainDocumentUrl !== undefined && sameAddress(request.mainDocumentUrl, pageUrl);
  };
}

/**
 * The script that hands the account to the chat widget. Both values go in as JSON string
 * literals, so a quote, an apostrophe, a backslash or a line break in them stays text.
 */
export function visitorScript(record: Record<string, unknown>): string {
  const name = recordText(record.first_name) + ' ' + recordText(record.last_name);
  const email = recordText(record.email);
  return (
    'window.Tawk_API = window.Tawk_API || {};\n' +
    'window.Tawk_API.visitor = { name: ' +
    jsonLiteral(name) +
    ', email: ' +
    jsonLiteral(email) +
    ' };'
  );
}

/** JSON text of a string, with the two line separators JSON allows but older scripts do not. */
function jsonLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/<\//g, '<\\/');
}

export const chatCloseMessage = 'chat_close';

import { env_main_base_url } from '@/stores/settings';

import { recordText } from '../accountRecord';

export const liveChatPageUrl = env_main_base_url + '/support/kuvra_live_chat/tawkto.html';

/** The chat page may load itself again; every other page is refused, and so is a frame load. */
export function isChatPageRequest(
  request: { mainDocumentUrl: string | undefined },
  pageUrl: string = liveChatPageUrl,
): boolean {
  return request.mainDocumentUrl !== undefined && request.mainDocumentUrl === pageUrl;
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

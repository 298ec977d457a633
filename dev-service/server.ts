/*
 * Answers HTTP requests from in-memory state and the handlers that areas supply. A request passes
 * through route, which picks an API endpoint, a /dev/ control path, an area page or a static file,
 * in that order. The handlers share one state object; reset swaps it for a new one, so code here
 * reads the variable at the time of use. Tests steer replies through the forced queues and the
 * state patch, and open push streams are kept apart from that state.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';

import { createState, mergePatch } from './state';
import type {
  DevArea,
  DevState,
  EndpointContext,
  EndpointHandler,
  EndpointReply,
  ForcedReply,
  DevRouteHandler,
  PageHandler,
} from './types';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * One MiB, counted in bytes: a body of exactly 1048576 bytes passes and one more byte is refused.
 */
const maxBodyBytes = 1024 * 1024;

export interface DevServiceOptions {
  areas: DevArea[];
  /** The exported web build to serve; none serves only the API. */
  distDir?: string;
  /**
   * Silences the console line for a failed request; the error reply is unaffected.
   */
  quiet?: boolean;
}

export interface DevService {
  server: Server;
  state: () => DevState;
  reset: () => void;
  /** Sends a push message to every connected app; resolves with how many got it. */
  push: (message: unknown) => number;
  pushClientCount: () => number;
  listen: (port: number, host?: string) => Promise<string>;
  close: () => Promise<void>;
}

/**
 * Collects the whole body as UTF-8 text. The promise rejects when the size limit is passed or the
 * stream fails, and that rejection ends up in the catch around route.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new Error('body too large'));
        // Stops the sender; otherwise the rest of an oversized body would keep arriving after the
        // promise has settled.
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoding waits until all chunks are joined, because a multi-byte character may be split
    // between two of them.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(value));
}

function sendReply(response: ServerResponse, reply: EndpointReply): void {
  if ('json' in reply) {
    sendJson(response, reply.status ?? 200, reply.json);
  } else {
    response.writeHead(reply.status ?? 200, {
      'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8',
    });
    response.end(reply.text);
  }
}

function matchPage(pages: Map<string, PageHandler>, pathname: string): PageHandler | undefined {
  const exact = pages.get(pathname);
  if (exact) return exact;
  for (const [pattern, handler] of pages) {
    if (pattern.endsWith('*') && pathname.startsWith(pattern.slice(0, -1))) return handler;
  }
  return undefined;
}

/**
 * Gives the forced reply at the head of the endpoint's queue and uses up one of its turns. With
 * times 2, the first request leaves 1, the second leaves 0 and removes the entry, and the third
 * gets the next entry or the normal handler. An entry without times stays at the head, so entries
 * queued behind it wait.
 */
function takeForced(state: DevState, endpoint: string): ForcedReply | undefined {
  const queue = state.forced[endpoint];
  if (!queue || queue.length === 0) return undefined;
  const forced = queue[0];
  if (forced.times !== undefined) {
    forced.times -= 1;
    if (forced.times <= 0) queue.shift();
  }
  return forced;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createDevService(options: DevServiceOptions): DevService {
  const endpoints = new Map<string, EndpointHandler>();
  const pages = new Map<string, PageHandler>();
  const devRoutes = new Map<string, DevRouteHandler>();
  // Names are shared between areas: when two areas register the same one, the later area in the
  // list replaces the earlier handler.
  for (const area of options.areas) {
    for (const [name, handler] of Object.entries(area.devRoutes ?? {}))
      devRoutes.set(name, handler);
    for (const [name, handler] of Object.entries(area.endpoints ?? {}))
      endpoints.set(name, handler);
    for (const [name, handler] of Object.entries(area.pages ?? {})) pages.set(name, handler);
  }
  let state = createState(options.areas);
  let seq = 0;
  const pushClients = new Set<ServerResponse>();
  const distDir = options.distDir ? path.resolve(options.distDir) : undefined;

  function serveStatic(pathname: string, response: ServerResponse): boolean {
    if (!distDir) return false;
    const decoded = decodeURIComponent(pathname);
    // The leading dot makes "/assets/a.js" relative; path.resolve would otherwise take it as an
    // absolute path and discard distDir.
    const candidate = path.resolve(distDir, '.' + decoded);
    if (!candidate.startsWith(distDir)) return false;
    let file = candidate;
    // A directory, including the root "/", counts as no file. The extension then decides:
    // "/orders/5" gets index.html, while a missing "/logo.png" gives false and route answers 404.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Client-side routes fall back to the app's page.
      if (path.extname(decoded) !== '') return false;
      file = path.join(distDir, 'index.html');
      if (!existsSync(file)) return false;
    }
    response.writeHead(200, {
      'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
    return true;
  }

  // Records the request, then lets a forced reply answer, and turns to the endpoint's handler
  // last. A forced reply therefore works even for an endpoint without a handler or a body that is
  // not JSON.
  async function handleApi(
    endpoint: string,
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    rawBody: string,
  ): Promise<void> {
    let body: unknown = undefined;
    // A parse failure is remembered rather than answered at once, so that the request is still
    // recorded, with its rawBody and an undefined body.
    let bodyIsJson = true;
    if (rawBody.trim() !== '') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        bodyIsJson = false;
      }
    }
    // Recording comes before any reply, so requests that are forced, dropped or unknown also show
    // up in /dev/requests.
    state.requests.push({
      seq: ++seq,
      time: Date.now(),
      method: request.method ?? '',
      path: url.pathname,
      endpoint,
      query: url.search,
      headers: {
        accept: request.headers.accept,
        'content-type': request.headers['content-type'],
      },
      rawBody,
      body,
    });
    const forced = takeForced(state, endpoint);
    if (forced) {
      if (forced.delayMs) await delay(forced.delayMs);
      if (forced.drop) {
        // Destroying the socket without writing a response makes the client see a network failure
        // instead of an HTTP status.
        request.socket.destroy();
        return;
      }
      // Compared with undefined so that a forced null is still sent as JSON. With neither json nor
      // text, the reply is an empty text body with the chosen status.
      if (forced.json !== undefined) sendJson(response, forced.status ?? 200, forced.json);
      else {
        response.writeHead(forced.status ?? 200, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end(forced.text ?? '');
      }
      return;
    }
    const handler = endpoints.get(endpoint);
    if (!handler) return sendJson(response, 404, { error: 'unknown endpoint', endpoint });
    if (!bodyIsJson) return sendJson(response, 400, { error: 'body is not JSON' });
    const context: EndpointContext = {
      state,
      body,
      query: url.searchParams,
      origin: url.origin,
      headers: request.headers,
    };
    sendReply(response, await handler(context));
  }

  // Serves the control paths tests use to inspect and steer the service. Fixed paths are matched
  // first, so an area route with the same path as one of them is not reached.
  function handleDev(
    pathname: string,
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    rawBody: string,
  ): void {
    // An empty body counts as {}. Undefined marks malformed JSON unambiguously, because no valid
    // JSON text parses to it.
    const parsed = (): unknown => {
      try {
        return rawBody.trim() === '' ? {} : JSON.parse(rawBody);
      } catch {
        return undefined;
      }
    };
    switch (pathname) {
      case '/dev/requests': {
        const endpoint = url.searchParams.get('endpoint');
        const list = endpoint
          ? state.requests.filter((entry) => entry.endpoint === endpoint)
          : state.requests;
        return sendJson(response, 200, list);
      }
      case '/dev/reset':
        reset();
        return sendJson(response, 200, { ok: true });
      case '/dev/state': {
        if (request.method === 'POST') {
          const patch = parsed();
          if (patch === undefined) return sendJson(response, 400, { error: 'body is not JSON' });
          // Merges into the live object, so handlers see the change from then on. A patch that is
          // valid JSON but not an object changes nothing.
          mergePatch(state as unknown as Record<string, unknown>, patch);
        }
        // The request log is left out of the answer; /dev/requests returns it.
        const { requests: _requests, ...rest } = state;
        return sendJson(response, 200, rest);
      }
      case '/dev/force': {
        const body = parsed() as { endpoint?: string; reply?: ForcedReply } | undefined;
        if (!body || typeof body.endpoint !== 'string' || !body.reply) {
          return sendJson(response, 400, { error: 'expected {endpoint, reply}' });
        }
        // Queued as a copy because takeForced counts times down on the queued object. The queue is
        // created on first use, and further replies line up behind earlier ones.
        (state.forced[body.endpoint] ??= []).push({ ...body.reply });
        return sendJson(response, 200, { ok: true });
      }
      case '/dev/push': {
        const message = parsed();
        if (message === undefined) return sendJson(response, 400, { error: 'body is not JSON' });
        return sendJson(response, 200, { delivered: push(message) });
      }
      case '/dev/push/clients':
        return sendJson(response, 200, { connected: pushClients.size });
      case '/dev/push/stream': {
        response.writeHead(200, {
          'Content-Type': 'text/event-stream',
          'Cache-Control': 'no-store',
          Connection: 'keep-alive',
        });
        // A line starting with a colon is a comment in an event stream: it sends the headers out
        // at once, and clients ignore it.
        response.write(': connected\n\n');
        pushClients.add(response);
        // Without this, a client that has left would stay in the set and still be counted by push.
        request.on('close', () => pushClients.delete(response));
        return;
      }
      default: {
        const areaRoute = devRoutes.get(pathname);
        if (!areaRoute) return sendJson(response, 404, { error: 'unknown development path' });
        const body = parsed();
        if (body === undefined) return sendJson(response, 400, { error: 'body is not JSON' });
        const reply = areaRoute({ state, body, push });
        return sendJson(response, reply.status ?? 200, reply.json);
      }
    }
  }

  async function route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // The request carries just a path, so the Host header supplies the base. It also sets
    // url.origin, which handlers receive as the address the client used.
    const url = new URL(request.url ?? '/', 'http://' + (request.headers.host ?? '127.0.0.1'));
    const pathname = url.pathname;
    if (pathname === '/reachability' || pathname === '/favicon.ico') {
      response.writeHead(204, { 'Cache-Control': 'no-store' });
      response.end();
      return;
    }
    // Taken before any body is read. The response stays open after handleDev returns, so nothing
    // later may answer it.
    if (pathname === '/dev/push/stream') return handleDev(pathname, request, response, url, '');
    const rawBody =
      request.method === 'GET' || request.method === 'HEAD' ? '' : await readBody(request);
    if (pathname.startsWith('/apis/')) {
      if (request.method !== 'POST') return sendJson(response, 405, { error: 'POST only' });
      // The endpoint name is the decoded remainder of the path:
      // "/apis/initiate_account_delete.php" gives "initiate_account_delete.php".
      return handleApi(
        decodeURIComponent(pathname.slice('/apis/'.length)),
        request,
        response,
        url,
        rawBody,
      );
    }
    if (pathname.startsWith('/dev/')) return handleDev(pathname, request, response, url, rawBody);
    const page = matchPage(pages, pathname);
    if (page) {
      let body: unknown = undefined;
      try {
        body = rawBody.trim() === '' ? undefined : JSON.parse(rawBody);
      } catch {
        // A body that is not JSON is read as form fields, so "code=12&ok=1" becomes { code: '12',
        // ok: '1' }. For a repeated name the last value stays.
        body = Object.fromEntries(new URLSearchParams(rawBody));
      }
      const reply = await page({
        state,
        body,
        query: url.searchParams,
        origin: url.origin,
        headers: request.headers,
        method: request.method ?? 'GET',
        path: pathname,
      });
      // The page's own headers are spread last, so a Content-Type among them replaces the default.
      response.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType ?? 'text/html; charset=utf-8',
        ...reply.headers,
      });
      response.end(reply.body);
      return;
    }
    if ((request.method === 'GET' || request.method === 'HEAD') && serveStatic(pathname, response))
      return;
    sendJson(response, 404, { error: 'not found' });
  }

  const server = createServer((request, response) => {
    // Errors thrown while routing, in a handler or in readBody arrive here. Once headers are out
    // the status can no longer change, so the response is just ended.
    route(request, response).catch((error: unknown) => {
      if (!options.quiet) console.error('dev-service:', error);
      if (!response.headersSent) sendJson(response, 500, { error: 'internal error' });
      else response.end();
    });
  });

  // JSON.stringify without indentation escapes line breaks inside strings, so a message fits on
  // one data line; the blank line after it ends the event.
  function push(message: unknown): number {
    for (const client of pushClients) client.write('data: ' + JSON.stringify(message) + '\n\n');
    return pushClients.size;
  }

  // Replaces the state object and restarts seq, so the next recorded request is number 1. Forced
  // replies go with the old state, while open push streams stay connected.
  function reset(): void {
    state = createState(options.areas);
    seq = 0;
  }

  return {
    server,
    // A function rather than a value, because after a reset a reference taken earlier still points
    // at the old state.
    state: () => state,
    reset,
    push,
    pushClientCount: () => pushClients.size,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        // Without a listener, a failure such as a port already in use would be thrown as an
        // uncaught error; here it rejects the promise.
        server.once('error', reject);
        server.listen(port, host, () => {
          const address = server.address();
          // With port 0 the system picks the port, so the real one is read back from the server.
          const actualPort = typeof address === 'object' && address ? address.port : port;
          resolve(`http://${host}:${actualPort}`);
        });
      });
    },
    close() {
      // server.close waits for open connections to finish, so a push stream left open would hold
      // it up.
      for (const client of pushClients) client.end();
      pushClients.clear();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

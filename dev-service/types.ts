import type { IncomingHttpHeaders } from 'node:http';

/** One seeded or signed-up customer account. Areas add their own fields. */
export interface DevAccount {
  user_url: string;
  first_name: string;
  last_name: string;
  email: string;
  /** Calling code without "+", ".", national number, as the app stores it. */
  phone_number: string;
  /** sha256 of the password, hex. */
  password_sha256?: string;
  marked_for_deletion?: boolean;
  unread_count?: number | string;
  [field: string]: unknown;
}

export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  endpoint: string | null;
  query: string;
  headers: { accept?: string; 'content-type'?: string };
  rawBody: string;
  body: unknown;
}

export interface ForcedReply {
  status?: number;
  json?: unknown;
  text?: string;
  /** Stop answering at all: the connection is destroyed. */
  drop?: boolean;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
  delayMs?: number;
}

export interface DevState {
  accounts: Record<string, DevAccount>;
  requests: RecordedRequest[];
  forced: Record<string, ForcedReply[]>;
  /** Each area's own state, created by its initialState. */
  areas: Record<string, unknown>;
  [key: string]: unknown;
}

export interface EndpointContext {
  state: DevState;
  body: unknown;
  query: URLSearchParams;
  /** The service's own origin, for addresses it hands out. */
  origin: string;
  headers: IncomingHttpHeaders;
}

export type EndpointReply =
  { json: unknown; status?: number } | { text: string; status?: number; contentType?: string };

export type EndpointHandler = (context: EndpointContext) => EndpointReply | Promise<EndpointReply>;

export interface PageContext extends EndpointContext {
  method: string;
  path: string;
}

export interface PageReply {
  status?: number;
  contentType?: string;
  /** Text, or bytes for pictures. */
  body: string | Buffer;
  headers?: Record<string, string>;
}

export type PageHandler = (context: PageContext) => PageReply | Promise<PageReply>;

/** A test-only route under /dev/ that an area offers (POST, JSON body). */
export interface DevRouteContext {
  state: DevState;
  body: unknown;
  /** Sends a push message to every connected app; gives how many got it. */
  push: (message: unknown) => number;
}

export type DevRouteHandler = (context: DevRouteContext) => { status?: number; json: unknown };

/** What each area of the stand-in contributes. */
export interface DevArea {
  name: string;
  endpoints?: Record<string, EndpointHandler>;
  /** Paths under /dev/ (exact match) for tests to change the area's state. */
  devRoutes?: Record<string, DevRouteHandler>;
  /** Non-API paths (GET or POST), matched exactly or by a prefix ending in "*". */
  pages?: Record<string, PageHandler>;
  initialState?: (seed: DevSeed) => unknown;
}

export interface DevSeed {
  accounts: DevAccount[];
  [key: string]: unknown;
}

import { postToService, type ApiReply, type ServiceRequest } from '@/serverState/transport';

/** A reply the fake service gives: an envelope, or 'fail' for a request that got no reply. */
export type FakeReply = ApiReply | 'fail';

/**
 * Answers postToService (mocked by the test file) from a table by endpoint. A list is used up
 * one reply per request; its last reply then answers every later request.
 */
export function answerRequests(table: Record<string, FakeReply | FakeReply[]>): void {
  const queues = new Map<string, FakeReply[]>();
  for (const [endpoint, reply] of Object.entries(table)) {
    queues.set(endpoint, Array.isArray(reply) ? [...reply] : [reply]);
  }
  jest.mocked(postToService).mockImplementation((async (request: ServiceRequest) => {
    const queue = queues.get(request.endpoint);
    if (!queue || queue.length === 0) return { ok: false, error: new Error('no reply') };
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    if (reply === 'fail') return { ok: false, error: new Error('no reply') };
    return { ok: true, reply };
  }) as typeof postToService);
}

/** The requests one endpoint received, in order. */
export function requestsTo(endpoint: string): ServiceRequest[] {
  return jest
    .mocked(postToService)
    .mock.calls.map(([request]) => request)
    .filter((request) => request.endpoint === endpoint);
}

export function bodiesSentTo(endpoint: string): unknown[] {
  return requestsTo(endpoint).map((request) => request.body);
}

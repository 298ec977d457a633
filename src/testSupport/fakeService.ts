/**
 * A stand-in for fetch that answers each endpoint from a test's table and records what was
 * sent. An endpoint without an answer fails like a lost connection.
 */
export interface FakeReply {
  status?: number;
  text: string;
}

export type FakeAnswer = FakeReply | ((body: Record<string, unknown>) => FakeReply);

export interface SentRequest {
  endpoint: string;
  body: Record<string, unknown>;
}

export interface FakeService {
  sent: SentRequest[];
  answer: (endpoint: string, reply: FakeAnswer) => void;
  bodies: (endpoint: string) => Record<string, unknown>[];
  restore: () => void;
}

export function json(value: unknown, status = 200): FakeReply {
  return { status, text: JSON.stringify(value) };
}

export function installFakeService(): FakeService {
  const original = global.fetch;
  const answers = new Map<string, FakeAnswer>();
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (input: unknown, init?: { body?: unknown }) => {
    // Keeps what lies between "/apis/" and the query, so "/apis/a.php?v=1" is looked up as
    // "a.php"; an address without "/apis/" is its own key.
    const endpoint = String(input).split('/apis/')[1]?.split('?')[0] ?? String(input);
    // A missing body, or one that is not text such as form data, is recorded as an empty record.
    const body =
      typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
    // Recorded before the answer is looked up, so a request that then fails still shows in the
    // sent list.
    sent.push({ endpoint, body });
    const answer = answers.get(endpoint);
    if (!answer) throw new TypeError('Network request failed');
    // A function answer runs anew for each request and can shape its reply from the body.
    const reply = typeof answer === 'function' ? answer(body) : answer;
    const status = reply.status ?? 200;
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => reply.text,
    } as unknown as Response;
  }) as unknown as typeof fetch;
  return {
    sent,
    // An answer serves every later request to its endpoint until another call replaces it.
    answer: (endpoint, reply) => answers.set(endpoint, reply),
    bodies: (endpoint) => sent.filter((entry) => entry.endpoint === endpoint).map((e) => e.body),
    restore: () => {
      global.fetch = original;
    },
  };
}

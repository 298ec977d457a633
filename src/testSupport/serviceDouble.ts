/**
 * A stand-in for fetch that records each request and answers from a queue of replies; a reply
 * may be held back until the test releases it, to look at what happens while a request waits.
 */
export interface RecordedCall {
  url: string;
  body: unknown;
  rawBody: string | undefined;
}

export type ScriptedReply =
  { text: string } | { networkError: true } | { held: Promise<{ text: string }> };

export interface ServiceDouble {
  calls: RecordedCall[];
  reply: (...replies: ScriptedReply[]) => void;
  /** Queues a reply that waits; call the returned function to let it answer. */
  hold: (text: string) => () => void;
  restore: () => void;
}

export function installServiceDouble(defaultText = 'success'): ServiceDouble {
  const original = global.fetch;
  const queue: ScriptedReply[] = [];
  const calls: RecordedCall[] = [];
  global.fetch = jest.fn(async (input: unknown, init?: { body?: unknown }) => {
    const rawBody = typeof init?.body === 'string' ? init.body : undefined;
    calls.push({
      url: String(input),
      rawBody,
      body: rawBody === undefined ? undefined : JSON.parse(rawBody),
    });
    const next = queue.shift() ?? { text: defaultText };
    if ('networkError' in next) throw new TypeError('Network request failed');
    const { text } = 'held' in next ? await next.held : next;
    return { ok: true, status: 200, text: async () => text } as unknown as Response;
  }) as unknown as typeof fetch;
  return {
    calls,
    reply: (...replies) => queue.push(...replies),
    hold: (text) => {
      let release: () => void = () => undefined;
      const held = new Promise<{ text: string }>((resolve) => {
        release = () => resolve({ text });
      });
      queue.push({ held });
      return release;
    },
    restore: () => {
      global.fetch = original;
    },
  };
}

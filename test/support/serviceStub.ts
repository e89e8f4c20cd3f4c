import { API_URL } from '@/lib/service/apiUrl';

/** One request as it reached the network edge. */
export type SentRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

/** What the stub answers: a status with a JSON value or raw text, or a thrown network error. */
export type Reply = { status?: number; json?: unknown; text?: string } | Error;

export const ok = (data?: unknown, nextCursor?: string | null): Reply => ({
  status: 200,
  json:
    nextCursor === undefined
      ? { success: true, data }
      : { success: true, data, pagination: { nextCursor } },
});

/** A first page of a list that also says how many records all its pages hold. */
export const counted = (
  data: unknown[],
  total: number,
  nextCursor: string | null = null,
): Reply => ({
  status: 200,
  json: { success: true, data, pagination: { nextCursor, total } },
});

export const fail = (
  status: number,
  code?: string,
  message?: string,
  details?: unknown,
): Reply => ({
  status,
  json: {
    success: false,
    ...(message === undefined ? {} : { message }),
    error: {
      ...(code === undefined ? {} : { code }),
      ...(details === undefined ? {} : { details }),
    },
  },
});

export const offline = (): Reply => new TypeError('Network request failed');

const PREFIX = `${API_URL}/api/v1`;

/**
 * Replaces global fetch with `route`, which sees each request and answers it. Returns the
 * list of requests sent, in order.
 */
export function serve(route: (request: SentRequest) => Reply | Promise<Reply>): SentRequest[] {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!url.startsWith(PREFIX)) throw new Error(`request outside the service: ${url}`);
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      path: url.slice(PREFIX.length),
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    };
    sent.push(request);
    const reply = await route(request);
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    const text = reply.text ?? (reply.json === undefined ? null : JSON.stringify(reply.json));
    return new Response(status === 204 ? null : text, { status });
  }) as typeof fetch;
  return sent;
}

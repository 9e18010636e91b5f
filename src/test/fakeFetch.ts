// Replaces the global fetch for HTTP tests: records each request and answers it with
// `reply(call)` — an envelope, or an Error for a request that gets no reply.
import { vi } from 'vitest';

export interface FetchCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
}

export function fakeFetch(reply: (call: FetchCall) => unknown = () => ({ code: 666, message: '', data: null })): FetchCall[] {
  const calls: FetchCall[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const call: FetchCall = {
        url,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body,
      };
      calls.push(call);
      const answer = await reply(call);
      if (answer instanceof Error) throw answer;
      return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
  return calls;
}

// A fake backend at the fetch level: tests register answers per "METHOD /path" and read back what the
// app sent. Unmatched requests fail like a dead connection.

export interface SentRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string | undefined;
  json: any;
}

export type Answer =
  /** `finalUrl`: the address the answer came from after redirects (the request's own by default). */
  | { status?: number; json?: unknown; text?: string; finalUrl?: string }
  | { networkError: true }
  | ((req: SentRequest) => Answer | Promise<Answer>);

export interface FakeBackend {
  requests: SentRequest[];
  on(route: string, answer: Answer): FakeBackend;
  /** The requests sent to one route. */
  sent(route: string): SentRequest[];
}

export function installFakeBackend(): FakeBackend {
  const routes = new Map<string, Answer>();
  const requests: SentRequest[] = [];

  async function resolve(a: Answer, req: SentRequest): Promise<Response> {
    if (typeof a === 'function') return resolve(await a(req), req);
    if ('networkError' in a) throw new TypeError('Network request failed');
    const status = a.status ?? 200;
    const body = a.text !== undefined ? a.text : a.json !== undefined ? JSON.stringify(a.json) : '';
    return {
      status,
      ok: status < 400,
      url: a.finalUrl ?? req.url,
      redirected: a.finalUrl !== undefined,
      text: async () => body,
    } as unknown as Response;
  }

  const fetchMock = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const headers: Record<string, string> = { ...((init.headers as Record<string, string>) ?? {}) };
    const body = init.body === undefined ? undefined : String(init.body);
    const req: SentRequest = {
      method: init.method ?? 'GET',
      url: url.toString(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers,
      body,
      json: body ? JSON.parse(body) : undefined,
    };
    requests.push(req);
    const answer = routes.get(`${req.method} ${req.path}`);
    if (!answer) throw new TypeError('Network request failed');
    return resolve(answer, req);
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;

  return {
    requests,
    on(route, answer) {
      routes.set(route, answer);
      return this;
    },
    sent(route) {
      return requests.filter((r) => `${r.method} ${r.path}` === route);
    },
  };
}

// A scripted stand-in for fetch and XMLHttpRequest: tests queue replies by method and path and
// read back exactly what was sent.

export interface RecordedRequest {
  method: string;
  url: string;
  /** The address after the backend root, query included. */
  path: string;
  headers: Record<string, string>;
  /** Multipart fields in order (file parts as their { uri, type, name } value). */
  form?: [string, unknown][];
  /** A text body (url-encoded forms). */
  text?: string;
}

export type ScriptedReply =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { networkError: true };

type Reply = ScriptedReply | Promise<ScriptedReply>;
type Responder = Reply | ((request: RecordedRequest) => Reply);

/**
 * A reply kept back until the test lets it go (`backend.on(method, path, held.reply)`, then
 * `held.release(answer)`): the screen can be left, or pressed again, while its request is out.
 */
export function heldReply(): { reply: Promise<ScriptedReply>; release(answer: ScriptedReply): void } {
  let release: (answer: ScriptedReply) => void = () => undefined;
  const reply = new Promise<ScriptedReply>((resolve) => {
    release = resolve;
  });
  return { reply, release: (answer) => release(answer) };
}

interface Script {
  method: string;
  match: string | RegExp;
  responder: Responder;
  /** Stays in place for every matching request. */
  sticky: boolean;
}

export interface PendingUpload {
  request: RecordedRequest;
  progress(loaded: number, total: number): void;
  respond(text: string): void;
  fail(): void;
}

function formFields(body: unknown): [string, unknown][] | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const parts = (body as { getParts?: () => { fieldName: string; string?: string; uri?: string; type?: string; name?: string }[] }).getParts;
  if (typeof parts === 'function') {
    return parts.call(body).map((part) => [
      part.fieldName,
      part.string !== undefined ? part.string : { uri: part.uri, type: part.type, name: part.name },
    ]);
  }
  const entries = (body as { entries?: () => Iterable<[string, unknown]> }).entries;
  if (typeof entries === 'function') return Array.from(entries.call(body));
  return undefined;
}

function record(method: string, url: string, headers: Record<string, string>, body: unknown, root: string): RecordedRequest {
  const request: RecordedRequest = {
    method: method.toUpperCase(),
    url,
    path: url.startsWith(root) ? url.slice(root.length) : url,
    headers: { ...headers },
  };
  if (typeof body === 'string') request.text = body;
  else {
    const form = formFields(body);
    if (form) request.form = form;
  }
  return request;
}

const pathOf = (request: RecordedRequest) => request.path.split('?')[0];

// Requests that met no script in the running test, of every scripted backend. A wrong path
// must fail its test, never pass as "the request fails": the setup file checks this list after
// every test (failUnscriptedRequests).
let unmatched: RecordedRequest[] = [];

/** The requests that met no script since the last call, and forgets them. */
export function takeUnscriptedRequests(): RecordedRequest[] {
  const taken = unmatched;
  unmatched = [];
  return taken;
}

/** Fails the running test when a request met no script. */
export function failUnscriptedRequests(): void {
  const taken = takeUnscriptedRequests();
  if (taken.length === 0) return;
  const list = taken.map((request) => `${request.method} ${request.path}`).join(', ');
  throw new Error(`The scripted backend had no reply for ${taken.length} request(s): ${list}`);
}

/** The backend root (`SERVER_URL`) of every test build. */
export const ROOT = 'https://api.zuvra.test/v1.11/';

export class ScriptedBackend {
  readonly requests: RecordedRequest[] = [];
  readonly uploads: PendingUpload[] = [];
  /** Requests that met no script; any of them fails the test after it ends. */
  readonly unscripted: RecordedRequest[] = [];
  private scripts: Script[] = [];
  private originalFetch = globalThis.fetch;
  private originalXhr = globalThis.XMLHttpRequest;

  constructor(readonly root: string = ROOT) {}

  /** Answers the next matching request (once). A string matches the path without the query. */
  on(method: string, match: string | RegExp, responder: Responder): this {
    this.scripts.push({ method: method.toUpperCase(), match, responder, sticky: false });
    return this;
  }

  /** Answers every matching request. */
  always(method: string, match: string | RegExp, responder: Responder): this {
    this.scripts.push({ method: method.toUpperCase(), match, responder, sticky: true });
    return this;
  }

  requestsTo(match: string | RegExp): RecordedRequest[] {
    return this.requests.filter((request) => this.matches(match, request));
  }

  install(): this {
    const backend = this;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const headers = (init?.headers ?? {}) as Record<string, string>;
      const request = record(init?.method ?? 'GET', String(input), headers, init?.body, backend.root);
      backend.requests.push(request);
      const found = backend.replyFor(request);
      // Only a held reply waits: the others keep the timing every test was written against.
      const reply = found instanceof Promise ? await found : found;
      if ('networkError' in reply) throw new TypeError('Network request failed');
      const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
      return {
        status: reply.status ?? 200,
        ok: (reply.status ?? 200) < 400,
        text: async () => text,
        json: async () => JSON.parse(text),
      } as Response;
    }) as typeof fetch;

    class ScriptedXhr {
      upload: { onprogress: ((event: { loaded: number; total: number }) => void) | null } = { onprogress: null };
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      onabort: (() => void) | null = null;
      responseText = '';
      status = 0;
      private method = 'GET';
      private url = '';
      private headers: Record<string, string> = {};

      open(method: string, url: string) {
        this.method = method;
        this.url = url;
      }

      setRequestHeader(name: string, value: string) {
        this.headers[name] = value;
      }

      send(body: unknown) {
        const request = record(this.method, this.url, this.headers, body, backend.root);
        backend.requests.push(request);
        backend.uploads.push({
          request,
          progress: (loaded, total) => this.upload.onprogress?.({ loaded, total }),
          respond: (text) => {
            this.status = 200;
            this.responseText = text;
            this.onload?.();
          },
          fail: () => this.onerror?.(),
        });
      }
    }
    globalThis.XMLHttpRequest = ScriptedXhr as unknown as typeof XMLHttpRequest;
    return this;
  }

  uninstall(): void {
    globalThis.fetch = this.originalFetch;
    globalThis.XMLHttpRequest = this.originalXhr;
  }

  private matches(match: string | RegExp, request: RecordedRequest): boolean {
    return typeof match === 'string' ? pathOf(request) === match : match.test(request.path);
  }

  private replyFor(request: RecordedRequest): Reply {
    const index = this.scripts.findIndex((script) => script.method === request.method && this.matches(script.match, request));
    if (index < 0) {
      this.unscripted.push(request);
      unmatched.push(request);
      throw new Error(`No scripted reply for ${request.method} ${request.path}`);
    }
    const script = this.scripts[index];
    if (!script.sticky) this.scripts.splice(index, 1);
    return typeof script.responder === 'function' ? script.responder(request) : script.responder;
  }
}

/** Waits for every pending promise callback (no timers involved). */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/**
 * Lets promise chains, database work and pending timers run (under fake timers, timers run
 * at once) until `done` holds; fails after many rounds.
 */
export async function settle(done: () => boolean = () => false, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    if (done()) return;
    await new Promise<void>((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
    if (jest.isMockFunction(setTimeout) || (setTimeout as unknown as { clock?: unknown }).clock) {
      jest.runOnlyPendingTimers();
    }
  }
  if (!done()) throw new Error('settle: the condition never held');
}

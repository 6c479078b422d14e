import { BODYLESS_CONTENT_TYPE } from '@/core/bodyless-content-type';
import { buildSettings } from '@/core/config';
import { secureStore } from '@/platform/secure-store';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };
export type Query = Record<string, string | null | undefined>;

export const TOKEN_KEY = 'zm_token';
const TIME_LIMIT_MS = 25_000;
const OFFLINE = "Can't reach Zamivo. Check your connection and try again.";

/** The one error of the backend client; status 0 when no response arrived. */
export class ApiException extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiException';
    this.status = status;
  }
  override toString(): string {
    return this.message;
  }
}

/** The text a screen shows for any failure it caught. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

export const AppConfig = {
  get baseUrl(): string {
    return buildSettings.apiBaseUrl;
  },
  /** Photo paths from the backend may be relative to its origin. */
  absolute(url: string | null | undefined): string {
    if (!url) return '';
    if (url.startsWith('http')) return url;
    return AppConfig.baseUrl + url;
  },
};

/** A JSON object (not an array, not null). */
export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function errorMessage(doc: JsonMap, status: number): string {
  const e = doc.error;
  if (e === undefined || e === null) return `Something went wrong (${status}).`;
  if (typeof e === 'string') return e;
  if (isMap(e) && typeof e.message === 'string') return e.message;
  return typeof e === 'object' ? JSON.stringify(e) : String(e);
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export class Api {
  private static _instance: Api | undefined;
  static get instance(): Api {
    return (Api._instance ??= new Api());
  }

  token: string | null = null;
  /** Told when a 401 has ended the session, so the app state can redraw everything as signed out. */
  onSessionEnded: (() => void) | undefined = undefined;

  async setToken(token: string | null | undefined): Promise<void> {
    this.token = token ?? null;
    if (this.token === null) await secureStore.delete(TOKEN_KEY);
    else await secureStore.set(TOKEN_KEY, this.token);
  }

  async loadToken(): Promise<string | null> {
    this.token = (await secureStore.get(TOKEN_KEY)) ?? null;
    return this.token;
  }

  get(path: string, query?: Query): Promise<JsonMap> {
    return this.send('GET', path, query, undefined);
  }
  post(path: string, body?: object): Promise<JsonMap> {
    return this.send('POST', path, undefined, body ?? {});
  }
  put(path: string, body: object): Promise<JsonMap> {
    return this.send('PUT', path, undefined, body);
  }
  patch(path: string, body: object): Promise<JsonMap> {
    return this.send('PATCH', path, undefined, body);
  }
  delete(path: string, body?: object): Promise<JsonMap> {
    return this.send('DELETE', path, undefined, body ?? {});
  }

  /** The request URL: the kept query entries replace any query the path carried. */
  uri(path: string, query?: Query): string {
    const url = new URL(AppConfig.baseUrl + path);
    const kept = Object.entries(query ?? {}).filter(
      (e): e is [string, string] => e[1] !== undefined && e[1] !== null && e[1] !== '',
    );
    if (kept.length === 0) return url.toString();
    url.search = new URLSearchParams(kept).toString();
    return url.toString();
  }

  headers(withBody: boolean): Record<string, string> {
    const h: Record<string, string> = {};
    const contentType = withBody ? 'application/json; charset=utf-8' : BODYLESS_CONTENT_TYPE;
    if (contentType) h['Content-Type'] = contentType;
    h.Accept = 'application/json';
    if (this.token) h.Authorization = `Bearer ${this.token}`;
    return h;
  }

  private async send(method: Method, path: string, query: Query | undefined, body: object | undefined) {
    let status: number;
    let raw: string;
    // The credential this request carries; a 401 can only speak for that session.
    const sentWith = this.token;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIME_LIMIT_MS);
    try {
      const url = this.uri(path, query);
      const init: RequestInit = { method, headers: this.headers(body !== undefined), signal: abort.signal };
      if (body !== undefined) init.body = JSON.stringify(body);
      const res = await fetch(url, init);
      status = res.status;
      raw = await res.text();
    } catch {
      throw new ApiException(OFFLINE, 0);
    } finally {
      clearTimeout(timer);
    }
    let doc: JsonMap = {};
    try {
      const parsed: unknown = raw ? JSON.parse(raw) : null;
      if (isMap(parsed)) doc = parsed;
    } catch {
      // Not JSON: the document stays empty.
    }
    // A late 401 for a request sent without a session, or with one since replaced by a new sign-in,
    // must not sign the new session out. An unwritable store still leaves the token dropped from memory.
    if (status === 401 && this.token !== null && this.token === sentWith) {
      await this.setToken(null).catch(() => undefined);
      this.onSessionEnded?.();
    }
    if (status < 400) return doc;
    throw new ApiException(errorMessage(doc, status), status);
  }
}

import { msg, t } from '@lingui/core/macro';

import { i18n } from '@/core/i18n';
import { BODYLESS_CONTENT_TYPE } from '@/core/bodyless-content-type';
import { buildSettings } from '@/core/config';
import { secureStore } from '@/platform/secure-store';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };
export type Query = Record<string, string | null | undefined>;

export const TOKEN_KEY = 'zm_token';
const TIME_LIMIT_MS = 25_000;
export const OFFLINE_MESSAGE = msg`Can't reach Zamivo. Check your connection and try again.`;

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
  if (e === undefined || e === null) return t`Something went wrong (${status}).`;
  if (typeof e === 'string') return e;
  if (isMap(e) && typeof e.message === 'string') return e.message;
  return typeof e === 'object' ? JSON.stringify(e) : String(e);
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface SendOptions {
  /** 'object': a successful answer must be a JSON object. */
  answer?: 'object';
}

/** A successful status whose body is not a JSON object. */
export const UNREADABLE_ANSWER = msg`Unexpected data from Zamivo. Please try again.`;

/**
 * Whether a response came from the origin of the URL it was asked of. Redirects are followed (neither
 * React Native's fetch nor every browser lets a request refuse them), so an answer that a redirect
 * brought from another origin is told by its final URL: it is not the answer of the service asked.
 * Without a final URL (a fetch that does not report one) only the redirect flag can tell.
 */
export function answeredByOrigin(res: Response, requested: string): boolean {
  if (!res.url) return res.redirected !== true;
  try {
    return new URL(res.url).origin === new URL(requested).origin;
  } catch {
    return false;
  }
}

export class Api {
  private static _instance: Api | undefined;
  static get instance(): Api {
    return (Api._instance ??= new Api());
  }

  private held: string | null = null;
  /** Told when the token is replaced (a sign-in, a sign-out, a 401): a new session begins or ends. */
  onTokenChange: ((token: string | null) => void) | undefined = undefined;

  /** The session token sent with every request; null without a session. */
  get token(): string | null {
    return this.held;
  }
  set token(token: string | null) {
    if (token === this.held) return;
    this.held = token;
    this.onTokenChange?.(token);
  }

  async setToken(token: string | null | undefined): Promise<void> {
    this.token = token ?? null;
    if (this.token === null) await secureStore.delete(TOKEN_KEY);
    else await secureStore.set(TOKEN_KEY, this.token);
  }

  /** The stored token, held again without telling `onTokenChange`: the caller resumes that session itself. */
  async loadToken(): Promise<string | null> {
    this.held = (await secureStore.get(TOKEN_KEY)) ?? null;
    return this.held;
  }

  get(path: string, query?: Query): Promise<JsonMap> {
    return this.send('GET', path, query, undefined);
  }
  /** A GET whose answer must be a JSON object: a success with any other body is a failed load. */
  getObject(path: string, query?: Query): Promise<JsonMap> {
    return this.send('GET', path, query, undefined, { answer: 'object' });
  }
  /**
   * `answer: 'object'` refuses a successful answer whose body is not a JSON object: for a write whose
   * success must come from the backend itself, not from a proxy's page or a cut-off body.
   */
  post(path: string, body?: object, options?: SendOptions): Promise<JsonMap> {
    return this.send('POST', path, undefined, body ?? {}, options);
  }
  put(path: string, body: object, options?: SendOptions): Promise<JsonMap> {
    return this.send('PUT', path, undefined, body, options);
  }
  patch(path: string, body: object): Promise<JsonMap> {
    return this.send('PATCH', path, undefined, body);
  }
  delete(path: string, body?: object): Promise<JsonMap> {
    return this.send('DELETE', path, undefined, body ?? {});
  }
  /** One photo to the image upload API, signed by the backend (below). */
  uploadImage(file: UploadFile): Promise<UploadedPhoto> {
    return signedUpload(this, file);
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

  private async send(
    method: Method,
    path: string,
    query: Query | undefined,
    body: object | undefined,
    options?: SendOptions,
  ) {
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
      // Another origin's answer is no answer from the backend, whatever its status and body say.
      if (!answeredByOrigin(res, url)) throw new Error('redirected to another origin');
      status = res.status;
      raw = await res.text();
    } catch {
      throw new ApiException(i18n._(OFFLINE_MESSAGE), 0);
    } finally {
      clearTimeout(timer);
    }
    let doc: JsonMap = {};
    let isObject = false;
    try {
      const parsed: unknown = raw ? JSON.parse(raw) : null;
      if (isMap(parsed)) {
        doc = parsed;
        isObject = true;
      }
    } catch {
      // Not JSON: the document stays empty.
    }
    // A late 401 for a request sent without a session, or with one since replaced by a new sign-in,
    // must not sign the new session out. An unwritable store still leaves the token dropped from memory.
    if (status === 401 && this.token !== null && this.token === sentWith) {
      await this.setToken(null).catch(() => undefined);
    }
    if (status < 400) {
      if (options?.answer === 'object' && !isObject)
        throw new ApiException(i18n._(UNREADABLE_ANSWER), status);
      return doc;
    }
    throw new ApiException(errorMessage(doc, status), status);
  }
}

// ---- Photo uploads -------------------------------------------------------------------------------

const UPLOAD_TIME_LIMIT_MS = 90_000;
const UPLOAD_FAILED = msg`Upload failed.`;

/** The sign document's keys and the upload fields they go out as, in the order they are sent. */
const SIGNED_FIELDS: [field: string, key: string][] = [
  ['api_key', 'apiKey'],
  ['signature', 'signature'],
  ['timestamp', 'timestamp'],
  ['folder', 'folder'],
  ['allowed_formats', 'allowed_formats'],
  ['transformation', 'transformation'],
];

/** The text form of a sign document's value: text as it is, a number in decimal digits. */
function fieldText(v: Json): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The text fields of an upload, in order; a key that is missing or null is not sent. */
export function uploadFields(sign: JsonMap): [string, string][] {
  return SIGNED_FIELDS.flatMap(([field, key]) => {
    const v = sign[key];
    return v === undefined || v === null ? [] : [[field, fieldText(v)] as [string, string]];
  });
}

/** A photo as the form keeps it: its address, the upload's public id and its size in pixels. */
export interface UploadedPhoto {
  url: Json;
  publicId: Json;
  width: Json;
  height: Json;
}

/** What an upload needs of a picked file (see src/platform/image-picker-types.ts). */
export interface UploadFile {
  name: string;
  part(type: string): Promise<Blob | { uri: string; name: string; type: string }>;
}

/**
 * Uploads one photo straight to the image upload API with a signature the backend issues. That
 * request carries neither the session token nor any header of the app's own.
 */
async function signedUpload(api: Api, file: UploadFile): Promise<UploadedPhoto> {
  const sign = await api.post('/api/uploads/sign');
  const cloud = encodeURIComponent(fieldText(sign.cloudName ?? null));
  const url = `${buildSettings.uploadOrigin}/v1_1/${cloud}/image/upload`;

  const form = new FormData();
  for (const [field, value] of uploadFields(sign)) form.append(field, value);
  const part = await file.part('application/octet-stream');
  // React Native's FormData takes a file reference ({uri, name, type}); the browser's a Blob.
  form.append('file', part as Blob, file.name);

  let res: Response;
  const abort = new AbortController();
  // The limit covers sending the request and receiving the status and headers; the body then reads
  // to its end.
  const timer = setTimeout(() => abort.abort(), UPLOAD_TIME_LIMIT_MS);
  try {
    res = await fetch(url, { method: 'POST', body: form, signal: abort.signal });
    if (!answeredByOrigin(res, url)) throw new Error('redirected to another origin');
  } catch {
    throw new ApiException(
      abort.signal.aborted
        ? t`The upload took too long. Check your connection and try again.`
        : t`The photo could not be uploaded. Check your connection and try again.`,
      0,
    );
  } finally {
    clearTimeout(timer);
  }

  let doc: unknown;
  try {
    doc = JSON.parse(await res.text());
  } catch {
    doc = undefined;
  }
  if (!isMap(doc)) throw new ApiException(i18n._(UPLOAD_FAILED), 0);
  if (res.status < 400 && doc.secure_url !== undefined && doc.secure_url !== null) {
    return {
      url: doc.secure_url,
      publicId: doc.public_id ?? null,
      width: doc.width ?? null,
      height: doc.height ?? null,
    };
  }
  const error = doc.error;
  const message =
    isMap(error) && error.message !== undefined && error.message !== null ? error.message : null;
  throw new ApiException(message === null ? i18n._(UPLOAD_FAILED) : fieldText(message), 0);
}

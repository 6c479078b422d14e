// Starts an in-memory backend for a test file and talks to it over HTTP.

import { startServer, type RunningServer, type StartOptions } from '../app';
import type { Env } from '../config';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // Tests read whatever keys they need from the JSON answer.
  json: any;
}

export interface TestServer {
  url: string;
  server: RunningServer;
  /** Every line the server logged (mailbox lines, and the stack of any answer 500). */
  logs: string[];
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** The server's clock. */
  now(): Date;
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Answer>;
  login(email: string, password?: string): Promise<string>;
  /** Signs a new account up through the mailbox and returns its session token. */
  signUp(email: string, name?: string, password?: string): Promise<string>;
  latestCode(email: string): Promise<string>;
  close(): Promise<void>;
}

export const DEMO_PASSWORD = 'zamivo123';
export const RENTER = 'renter@zamivo.test';
export const OWNER = 'owner@zamivo.test';
export const MODERATOR = 'moderator@zamivo.test';

export async function bootServer(
  env: Env = {},
  options: Pick<StartOptions, 'passwords'> = {},
): Promise<TestServer> {
  let offset = 0;
  const logs: string[] = [];
  const server = await startServer({
    ...options,
    port: 0,
    memory: true,
    env,
    now: () => new Date(Date.now() + offset),
    log: (line) => logs.push(line),
  });
  const url = server.url;

  const call: TestServer['call'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let payload: string | undefined;
    if (options.body !== undefined) {
      headers['Content-Type'] ??= 'application/json; charset=utf-8';
      payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    const res = await fetch(url + path, { method, headers, body: payload });
    const text = await res.text();
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: res.status, headers: res.headers, text, json };
  };

  const latestCode = async (email: string) => {
    const mail = await call('GET', `/__dev/mailbox?to=${encodeURIComponent(email)}`);
    return mail.json.messages[0].code as string;
  };

  return {
    url,
    server,
    logs,
    advance: (ms) => {
      offset += ms;
    },
    now: () => new Date(Date.now() + offset),
    call,
    latestCode,
    async login(email, password = DEMO_PASSWORD) {
      const res = await call('POST', '/api/auth/email/login', {
        body: { email, password, client: 'mobile' },
      });
      if (res.status !== 200) throw new Error(`login ${email}: ${res.status} ${res.text}`);
      return res.json.token as string;
    },
    async signUp(email, name = 'Test Person', password = 'secret123') {
      const signup = await call('POST', '/api/auth/email/signup', { body: { name, email, password } });
      if (signup.status >= 400) throw new Error(`signup: ${signup.text}`);
      const res = await call('POST', '/api/auth/email/verify', {
        body: { email, code: await latestCode(email) },
      });
      if (res.status !== 200) throw new Error(`verify: ${res.text}`);
      return res.json.token as string;
    },
    close: () => server.close(),
  };
}

/** A complete, valid listing write body; tests override single keys. */
export function listingBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: 'Sunny single room near the university',
    category: 'single-room',
    description: 'A bright, quiet room on the second floor with a big window and a study table.',
    state: 'Maharashtra',
    city: 'Pune',
    locality: 'Kothrud',
    address: '12, Lotus Residency, Karve Road',
    roomType: 'private-room',
    furnishing: 'furnished',
    occupancy: 1,
    preferredTenant: 'students',
    gender: 'any',
    // A month ahead: the form's date picker offers up to a year.
    availableFrom: new Date(Date.now() + 30 * 86_400_000).toISOString().slice(0, 10),
    rent: 9500,
    deposit: 19000,
    maintenance: 0,
    electricity: 'extra-as-per-meter',
    amenities: ['wifi', 'study-table'],
    images: [{ url: '/media/seed/room-01.png', publicId: 'seed/room-0', width: 960, height: 640 }],
    ownerName: 'Test Owner',
    phone: '+919876543210',
    whatsappSame: true,
    whatsapp: '',
    consent: true,
    ...overrides,
  };
}

/** The stack traces the server logged: a refused request must leave none. */
export const stackTraces = (t: TestServer) => t.logs.filter((line) => line.startsWith('error:'));

/**
 * Counts the malformed requests a test file tries and what they were answered, by kind, and
 * prints the figures once the file's tests have run.
 */
export class Tally {
  private readonly counts = new Map<string, Map<number, number>>();

  add(kind: string, status: number) {
    const byStatus = this.counts.get(kind) ?? new Map<number, number>();
    byStatus.set(status, (byStatus.get(status) ?? 0) + 1);
    this.counts.set(kind, byStatus);
  }

  print(file: string) {
    for (const [kind, byStatus] of this.counts) {
      const total = [...byStatus.values()].reduce((a, b) => a + b, 0);
      const answers = [...byStatus.entries()]
        .sort(([a], [b]) => a - b)
        .map(([status, n]) => `${status}: ${n}`)
        .join(', ');
      console.log(`malformed requests, ${file}, ${kind}: ${total} (${answers})`);
    }
  }
}

/** Asks for upload parameters as the app does and uploads `file` with them (Cloudinary's form). */
export async function uploadWithSignature(
  t: TestServer,
  token: string,
  file: Buffer,
  cloud: string,
): Promise<{ status: number; json: any }> {
  const sign = await t.call('POST', '/api/uploads/sign', { token, body: {} });
  if (sign.status !== 200) throw new Error(`sign: ${sign.text}`);
  const { apiKey, signature, timestamp, folder, allowed_formats } = sign.json;
  const form = new FormData();
  const fields = { api_key: apiKey, signature, timestamp: String(timestamp), folder, allowed_formats };
  for (const [key, value] of Object.entries(fields)) form.append(key, value as string);
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), 'photo.png');
  const res = await fetch(`${t.url}/v1_1/${cloud}/image/upload`, { method: 'POST', body: form });
  return { status: res.status, json: await res.json() };
}

// Builds and starts the dev backend: one Fastify instance over one SQLite database.

import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import path from 'node:path';
import { loadSettings, type Env } from './config';
import { openDatabase } from './db';
import { seed } from './seed';
import { HttpError, sendError, type Context } from './context';
import { registerFaults, registerDevRoutes } from './routes/dev';
import { registerDevReviewRoutes } from './routes/dev-review';
import { registerPublicRoutes } from './routes/public';
import { registerAuthRoutes } from './routes/auth';
import { registerAccountRoutes } from './routes/account';
import { registerUnlockRoutes } from './routes/unlock';
import { registerUploadRoutes } from './routes/uploads';
import { registerMyListingRoutes } from './routes/my-listings';
import { registerPages } from './routes/pages';

export interface StartOptions {
  /** 0 picks a free port. Defaults to ZAMIVO_PORT, else 4000. */
  port?: number;
  /** A fresh, seeded in-memory database. */
  memory?: boolean;
  /** Folder of the file database; defaults to ZAMIVO_DATA_DIR, else ".data". */
  dataDir?: string;
  /** The environment the settings are read from; defaults to process.env. */
  env?: Env;
  /** Clock, for tests that need codes or sessions to expire. */
  now?: () => Date;
  /** Where the mailbox lines go; defaults to stdout. */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  app: FastifyInstance;
  close(): Promise<void>;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d{1,5})?$/;

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings = loadSettings(options.env ?? process.env);
  const port = options.port ?? settings.port;
  const dataDir = path.resolve(options.dataDir ?? settings.dataDir);
  const now = options.now ?? (() => new Date());
  const { db, isNew } = openDatabase({ memory: options.memory ?? false, dataDir });
  if (isNew) await seed(db, settings, now());

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, trustProxy: false });
  const ctx: Context = {
    db,
    settings,
    now,
    log: options.log ?? ((line) => console.log(line)),
    mailbox: [],
    faults: [],
    listenUrl: '',
  };

  // JSON bodies: an empty body reads as {} (the app sends "{}" anyway, other clients may not).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const source = String(text).trim();
    if (source === '') return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  await app.register(cors, {
    origin: (origin, cb) => {
      if (!origin) return cb(null, true);
      const allowed =
        settings.corsOrigins.includes(origin) || (settings.devMode && LOOPBACK_ORIGIN.test(origin));
      cb(null, allowed);
    },
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 30, fieldSize: 4096 },
  });

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof HttpError) return sendError(reply, error.status, error.message, error.extra);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status === 413) return sendError(reply, 413, 'The request is too large.');
    if (status === 415) return sendError(reply, 415, 'Send the request body as JSON.');
    if (status >= 400 && status < 500) return sendError(reply, status, 'The request could not be read.');
    ctx.log(`error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return sendError(reply, 500, 'Something went wrong on our side. Please try again.');
  });
  app.setNotFoundHandler((_req, reply) => sendError(reply, 404, 'Not found.'));

  // Live listings whose period has run out become expired; checked at most once a minute.
  let lastSweep = 0;
  app.addHook('onRequest', async () => {
    const at = now().getTime();
    if (at - lastSweep < 60_000) return;
    lastSweep = at;
    db.prepare(
      `UPDATE listings SET status = 'expired' WHERE status = 'approved' AND expires_at IS NOT NULL AND expires_at <= ?`,
    ).run(new Date(at).toISOString());
  });

  if (settings.devMode) registerFaults(app, ctx);
  registerPublicRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerUnlockRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  registerMyListingRoutes(app, ctx);
  registerPages(app, ctx);
  if (settings.devMode) registerDevRoutes(app, ctx);
  if (settings.devMode) registerDevReviewRoutes(app, ctx);

  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  ctx.listenUrl = `http://127.0.0.1:${actualPort}`;

  let closed = false;
  return {
    url: ctx.listenUrl,
    port: actualPort,
    app,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}

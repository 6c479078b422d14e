// Builds and starts the dev backend: one Fastify instance over one SQLite database.

import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import path from 'node:path';
import zlib from 'node:zlib';
import { loadSettings, type Env } from './config';
import { CORS_HEADERS, CORS_MAX_AGE_S, CORS_METHODS, corsHeadersFor, originAllowed } from './cors';
import { cities } from './catalog';
import { drawCommonPictures } from './media';
import { needsSeed, openDatabase, prepareDatabase, type DB } from './db';
import { demoHashes, seed } from './seed';
import { sendError, type Context, type Passwords } from './context';
import { loginLimits } from './login-limits';
import { hashPassword, verifyPassword } from './security';
import { expireListings, sweep } from './housekeeping';
import { registerFormBodies, registerRequestShape, shapeOptions } from './request-shape';
import { registerFaults, registerDevRoutes } from './routes/dev';
import { registerDevReviewRoutes } from './routes/dev-review';
import { registerPublicRoutes } from './routes/public';
import { registerAuthRoutes } from './routes/auth';
import { registerAccountRoutes } from './routes/account';
import { registerUnlockRoutes } from './routes/unlock';
import { registerUploadRoutes, registerUploadSignRoute } from './routes/uploads';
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
  /** Password hashing and checking; tests wrap the real ones to hold a request while they run. */
  passwords?: Passwords;
}

export interface RunningServer {
  url: string;
  port: number;
  app: FastifyInstance;
  /** The database, for tests that check what is kept. */
  db: DB;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings = loadSettings(options.env ?? process.env);
  const port = options.port ?? settings.port;
  const dataDir = path.resolve(options.dataDir ?? settings.dataDir);
  const now = options.now ?? (() => new Date());
  const db = openDatabase({ memory: options.memory ?? false, dataDir });
  try {
    // The hashes are made first, so the tables and the seed go into the file in one transaction.
    const hashes = needsSeed(db) ? await demoHashes(settings) : null;
    prepareDatabase(db, hashes ? () => seed(db, settings, now(), hashes) : undefined);
  } catch (err) {
    db.close();
    throw err;
  }

  const app = Fastify({
    logger: false,
    trustProxy: false,
    ...shapeOptions(settings.bodyLimitBytes, (req) => corsHeadersFor(settings, req)),
  });
  const ctx: Context = {
    db,
    settings,
    now,
    log: options.log ?? ((line) => console.log(line)),
    mailbox: [],
    faults: [],
    listenUrl: '',
    loginLimits: loginLimits(settings),
    passwords: options.passwords ?? { hash: (password) => hashPassword(password), verify: verifyPassword },
  };

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || originAllowed(settings, origin)),
    methods: CORS_METHODS,
    allowedHeaders: CORS_HEADERS,
    maxAge: CORS_MAX_AGE_S,
  });
  // Documents travel compressed (a page of search results is mostly repeated keys); pictures do not,
  // they are compressed already. A fast brotli setting: the documents are made per request.
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip', 'deflate'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  registerRequestShape(app, settings.maxJsonDepth, ctx.log);
  app.setNotFoundHandler((_req, reply) => sendError(reply, 404, 'Not found.'));

  // Expiry before every request, clean-up at most once a minute (housekeeping.ts).
  let lastSweep = 0;
  app.addHook('onRequest', async () => {
    const at = now();
    expireListings(ctx, at);
    if (at.getTime() - lastSweep < 60_000) return;
    lastSweep = at.getTime();
    sweep(ctx, at);
  });

  if (settings.devMode) registerFaults(app, ctx);
  registerPublicRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerUnlockRoutes(app, ctx);
  registerMyListingRoutes(app, ctx);
  registerUploadSignRoute(app, ctx);
  // Every other route reads JSON bodies only; these two read the forms they are made for.
  await app.register(async (uploads) => {
    await uploads.register(multipart, {
      limits: {
        fileSize: 5 * 1024 * 1024,
        files: 1,
        fields: 30,
        fieldSize: 4096,
        parts: 40,
        headerPairs: 20,
      },
    });
    registerUploadRoutes(uploads, ctx);
  });
  await app.register(async (pages) => {
    registerFormBodies(pages);
    registerPages(pages, ctx);
  });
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
  drawCommonPictures(cities.filter((c) => c.popular).map((c) => c.city));

  let closed = false;
  return {
    url: ctx.listenUrl,
    port: actualPort,
    app,
    db,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}

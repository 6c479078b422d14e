// The shape every request must have before a route reads it. Query strings and form bodies hold
// one text per key, JSON bodies are bounded in depth and carry no "__proto__" key, and whatever
// the framework itself cannot read (a malformed address, a body of the wrong type or size) is
// answered 400 / 413 / 415 with a readable text. Only real faults of this backend answer 500.

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, HttpError, sendError } from './context';
import { isPreflight } from './cors';

type Values = Record<string, string | string[]>;

/**
 * Reads "a=1&b=2" into an object without a prototype; a repeated key keeps all its values in an
 * array, so the guard below can name it. URLSearchParams never throws: a stray "%" stays as typed.
 */
function parseQuery(text: string): Values {
  const out: Values = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) {
    const seen = out[key];
    out[key] = seen === undefined ? value : [...(Array.isArray(seen) ? seen : [seen]), value];
  }
  return out;
}

const shown = (key: string) => (key.length > 40 ? `${key.slice(0, 40)}…` : key);

function refuseRepeated(values: Values, what: string) {
  for (const key in values) {
    if (Array.isArray(values[key]))
      throw badRequest(`The ${what} "${shown(key)}" is given more than once.`, shown(key));
  }
}

/**
 * Walks a parsed JSON value without recursion: nesting deeper than `maxDepth` levels of arrays
 * and objects, or a "__proto__" key (which would reach an object's prototype when copied), is
 * refused before any route sees the body.
 */
function checkJsonShape(root: unknown, maxDepth: number) {
  const stack: [unknown, number][] = [[root, 1]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    if (depth > maxDepth)
      throw badRequest(`The request body is nested too deeply (at most ${maxDepth} levels).`);
    if (Array.isArray(value)) {
      for (const item of value) stack.push([item, depth + 1]);
    } else {
      for (const [key, item] of Object.entries(value)) {
        if (key === '__proto__')
          throw badRequest('The request body holds the key "__proto__", which is not allowed.');
        stack.push([item, depth + 1]);
      }
    }
  }
}

/**
 * Fastify options that belong to the request shape. `cors` gives the CORS headers of a request:
 * the framework's refusals below are made before the CORS plugin runs.
 */
export const shapeOptions = (bodyLimit: number, cors: (req: FastifyRequest) => Record<string, string>) => ({
  bodyLimit,
  routerOptions: { querystringParser: parseQuery },
  /** Addresses the router cannot read: a malformed "%" escape, an over-long path segment. */
  frameworkErrors: (error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    reply.headers(cors(req));
    // The preflight of such a request is let through, so the browser reads the refusal itself.
    if (isPreflight(req)) return reply.code(204).send();
    return error.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? sendError(reply, 414, 'The address of this request is too long.')
      : sendError(reply, 400, 'The address of this request is not valid.');
  },
});

/** Form posts, for the routes of the admin page's forms only (registered in their own scope). */
export function registerFormBodies(app: FastifyInstance) {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    const form = parseQuery(String(text));
    try {
      refuseRepeated(form, 'form field');
    } catch (err) {
      return done(err as Error, undefined);
    }
    done(null, form);
  });
}

export const UPLOAD_TYPE = 'Upload must be multipart/form-data.';

/** Readable texts for the framework's own refusals, by error code. */
const FRAMEWORK_TEXTS = new Map<string, [number, string]>([
  ['FST_ERR_CTP_BODY_TOO_LARGE', [413, 'The request is too large.']],
  ['FST_ERR_CTP_INVALID_MEDIA_TYPE', [415, 'Send the request body as JSON.']],
  ['FST_ERR_CTP_INVALID_CONTENT_LENGTH', [400, 'The request body does not match its declared length.']],
  ['FST_ERR_CTP_EMPTY_JSON_BODY', [400, 'The request body is empty.']],
  ['FST_ERR_CTP_INVALID_JSON_BODY', [400, 'The request body is not valid JSON.']],
]);

/**
 * Registers the body parsers, the query guard and the error handler. `log` receives the stack of
 * a fault of this backend (an answer 500); a refused request logs nothing.
 */
export function registerRequestShape(
  app: FastifyInstance,
  maxJsonDepth: number,
  log: (line: string) => void,
) {
  // JSON bodies: an empty body reads as {} (the app sends "{}" anyway, other clients may not).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const source = String(text).trim();
    if (source === '') return done(null, {});
    let value: unknown;
    try {
      value = JSON.parse(source);
    } catch {
      return done(badRequest('The request body is not valid JSON.'), undefined);
    }
    try {
      checkJsonShape(value, maxJsonDepth);
    } catch (err) {
      return done(err as Error, undefined);
    }
    done(null, value);
  });

  // A body of any other type answers 415, as the framework does for a type it has no parser for:
  // a text read as text would reach a route as something other than the object it expects.
  app.removeContentTypeParser('text/plain');

  app.addHook('onRequest', async (req) => {
    refuseRepeated(req.query as Values, 'query parameter');
  });

  app.setErrorHandler((error, req, reply) => {
    if (error instanceof HttpError) {
      reply.headers(error.headers);
      return sendError(reply, error.status, error.message, error.extra);
    }
    const code = (error as { code?: string }).code;
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    const known = code ? FRAMEWORK_TEXTS.get(code) : undefined;
    if (known || (status >= 400 && status < 500)) {
      const [answer, text] = known ?? [status, 'The request could not be read.'];
      // The upload endpoint answers the way Cloudinary does, with the text under error.message.
      if (req.url.startsWith('/v1_1/'))
        return reply.code(answer).send({ error: { message: answer === 415 ? UPLOAD_TYPE : text } });
      return sendError(reply, answer, text);
    }
    log(`error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return sendError(reply, 500, 'Something went wrong on our side. Please try again.');
  });
}

// Which web origins may read this backend's answers (the browser build of the app), shared by the
// CORS plugin and by the answers made before it runs: the framework's refusals of an address it
// cannot route (a malformed "%" escape, an over-long path segment).

import type { FastifyRequest } from 'fastify';
import type { Settings } from './config';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d{1,5})?$/;

export const CORS_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
export const CORS_HEADERS = ['Content-Type', 'Authorization', 'Accept'];
// Browsers keep a preflight's answer this long (Chromium caps it at two hours), so a signed-in
// session does not pay a preflight before every request.
export const CORS_MAX_AGE_S = 7200;

export const originAllowed = (settings: Settings, origin: string) =>
  settings.corsOrigins.includes(origin) || (settings.devMode && LOOPBACK_ORIGIN.test(origin));

/**
 * The CORS headers the plugin would have set on an answer to `req`, for answers made where it does
 * not run; a preflight gets the full set, so the browser goes on to send the request and reads the
 * refusal instead of reporting a network failure.
 */
export function corsHeadersFor(settings: Settings, req: FastifyRequest): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !originAllowed(settings, origin)) return {};
  const headers: Record<string, string> = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  if (isPreflight(req)) {
    headers['Access-Control-Allow-Methods'] = CORS_METHODS.join(', ');
    headers['Access-Control-Allow-Headers'] = CORS_HEADERS.join(', ');
    headers['Access-Control-Max-Age'] = String(CORS_MAX_AGE_S);
  }
  return headers;
}

export const isPreflight = (req: FastifyRequest) =>
  req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;

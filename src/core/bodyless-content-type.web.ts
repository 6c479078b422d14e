/**
 * The Content-Type a request without a body carries: none in the browser. A GET that names JSON is not a
 * "simple" cross-origin request, so the browser would send a CORS preflight before every one of them.
 */
export const BODYLESS_CONTENT_TYPE: string | undefined = undefined;

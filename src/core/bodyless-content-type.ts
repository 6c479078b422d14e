/**
 * The Content-Type a request without a body carries. On a device every request names JSON, GET included,
 * as the backend's conventions ask.
 */
export const BODYLESS_CONTENT_TYPE: string | undefined = 'application/json';

/**
 * In the browser each route is a chunk that the router fetches when it first draws the route, which for
 * Home would be after the start-up load. Asking for the chunk as the load starts fetches it side by side
 * with the start-up requests; the router then finds it already there.
 */
export function prefetchFirstRoute(): void {
  import('../../app/(shell)/index').catch(() => undefined);
}

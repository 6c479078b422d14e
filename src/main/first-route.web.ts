/**
 * In the browser each route and layout is a chunk that the router fetches when it first draws it: the
 * root layout once the entry script has run, the shell's layout after that, Home after the start-up
 * load. Asking for all three as the load starts fetches them side by side with the start-up requests
 * and the entry script's own work; the router then finds them already there. A listing link opened
 * cold asks for the listing page's code at the same moment, so the page is there when the gate opens.
 */
export function prefetchFirstRoute(): void {
  import('../../app/_layout').catch(() => undefined);
  import('../../app/(shell)/_layout').catch(() => undefined);
  import('../../app/(shell)/index').catch(() => undefined);
  if (/^\/property\/[^/]+/.test(window.location.pathname)) {
    import('../../app/property/[slug]').catch(() => undefined);
  }
}

/** On a device the app is one bundle: the first route's code is there already. */
export function prefetchFirstRoute(): void {}

/** The browser tab's title; a device has no page to name. */
export function setPageTitle(): void {}

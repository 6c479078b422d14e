/** The browser tab's title. */
export function setPageTitle(): void {
  document.title = 'Zamivo';
}

/** The phone's languages as a test sets them; English unless a test says otherwise. */
export const fakeDeviceLanguage = {
  codes: ['en'] as string[],
  reset() {
    this.codes = ['en'];
  },
};

export function deviceLanguages(): string[] {
  return [...fakeDeviceLanguage.codes];
}

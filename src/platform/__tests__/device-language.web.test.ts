/*
 * Checks that the browser's language tags are reduced to lower-case base codes in their original
 * order, repeats included, with `navigator.language` used when the list is empty or absent.
 */
import { deviceLanguages } from '../device-language.web';

/** Sets what the browser reports for the person's languages for one test. */
function browserLanguages(languages: readonly string[] | undefined, language: string) {
  // Both properties are getters, hence the `'get'` spies; the cast lets a case report no list at
  // all.
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as string[]);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

// Puts the real getters back, so one case's languages do not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('the browser languages', () => {
  it.each([
    ['regional tags, in the order set', ['hi-IN', 'en-GB', 'en'], 'hi-IN', ['hi', 'en', 'en']],
    ['a tag in capitals', ['HI'], 'HI', ['hi']],
    ['an empty list falls back to the one language', [], 'hi-IN', ['hi']],
    ['no list at all falls back to the one language', undefined, 'en-US', ['en']],
    ['nothing known', [], '', []],
  ])('%s', (_case, languages, language, expected) => {
    browserLanguages(languages, language);
    expect(deviceLanguages()).toEqual(expected);
  });
});

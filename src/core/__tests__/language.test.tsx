/*
 * Checks which language a start picks, how a switch reaches the screen and the store, and that the
 * Hindi catalogue keeps up with the English one. A start takes the kept choice if the app has that
 * language, then the phone's first language, then English. The current language outlives a test,
 * so each one ends by going back to English.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentLanguage, i18n } from '@/core/i18n';
import { LANGUAGE_KEY, languageFor, setLanguage, startLanguage } from '@/core/language';
import { messages as english } from '@/locales/en/messages.json';
import { messages as hindi } from '@/locales/hi/messages.json';
import { fakeDeviceLanguage } from '@/platform/fakes/device-language';
import { fakeLocalStore } from '@/platform/fakes/local-store';

afterEach(async () => {
  await setLanguage('en');
});

describe('the language of a start', () => {
  // Only the first code counts: with Marathi before Hindi the app starts in English. Case does not
  // matter.
  it.each([
    [['hi'], 'hi'],
    [['HI'], 'hi'],
    [['en'], 'en'],
    [['mr', 'hi'], 'en'],
    [['ta'], 'en'],
    [[], 'en'],
  ])('a phone set to %j starts in %s', (codes, language) => {
    expect(languageFor(codes)).toBe(language);
  });

  // Holds only while nothing is kept under LANGUAGE_KEY, since a kept choice would win over the
  // phone.
  it('is the phone’s on a first start', async () => {
    fakeDeviceLanguage.codes = ['hi'];
    await startLanguage();
    expect(currentLanguage()).toBe('hi');
    expect(i18n._(msg`Saved`)).toBe('सहेजे गए');
  });

  it('is the one chosen in Account on later starts, whatever the phone says', async () => {
    fakeDeviceLanguage.codes = ['hi'];
    fakeLocalStore.values.set(LANGUAGE_KEY, 'en');
    await startLanguage();
    expect(currentLanguage()).toBe('en');

    // The same check the other way round, so that neither the phone's language nor the English
    // default can pass for the kept choice.
    fakeDeviceLanguage.codes = ['en'];
    fakeLocalStore.values.set(LANGUAGE_KEY, 'hi');
    await startLanguage();
    expect(currentLanguage()).toBe('hi');
  });

  it('falls back to the phone’s when the kept value is not a language of the app', async () => {
    fakeDeviceLanguage.codes = ['hi'];
    fakeLocalStore.values.set(LANGUAGE_KEY, 'fr');
    await startLanguage();
    expect(currentLanguage()).toBe('hi');
  });
});

/**
 * Reads its text through useLingui, which redraws the component when the active language changes;
 * no new render call is needed.
 */
function Tab() {
  const { t } = useLingui();
  return <Text testID="tab">{t`Saved`}</Text>;
}

test('a switch redraws what is on screen at once and is kept for the next start', async () => {
  render(<Tab />);
  expect(screen.getByTestId('tab')).toHaveTextContent('Saved');
  await act(() => setLanguage('hi'));
  expect(screen.getByTestId('tab')).toHaveTextContent('सहेजे गए');
  expect(fakeLocalStore.values.get(LANGUAGE_KEY)).toBe('hi');
  await act(() => setLanguage('en'));
  expect(screen.getByTestId('tab')).toHaveTextContent('Saved');
  expect(fakeLocalStore.values.get(LANGUAGE_KEY)).toBe('en');
});

// A compiled message is a text or a list of texts and placeholders ([name] or [name, kind, forms]).
type Compiled = string | (string | [string, ...unknown[]])[];
/**
 * Gives the sorted names of the placeholders. Sorting matters because Hindi may put them in
 * another order, and repeats stay in, so a placeholder used twice must be used twice in both.
 */
function placeholders(message: Compiled): string[] {
  if (typeof message === 'string') return [];
  return message
    .filter((part): part is [string, ...unknown[]] => Array.isArray(part))
    .map((part) => part[0])
    .sort();
}

/**
 * Joins the plain parts only; plural forms held inside a placeholder are not looked at.
 */
function textOf(message: Compiled): string {
  return typeof message === 'string' ? message : message.filter((p) => typeof p === 'string').join('');
}

test('the Hindi catalogue translates every English message, with the same placeholders', () => {
  const en = english as unknown as Record<string, Compiled>;
  const hi = hindi as unknown as Record<string, Compiled>;
  expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
  for (const id of Object.keys(en)) {
    // The id stands in both lists so that a failure names the message.
    expect([id, placeholders(hi[id])]).toEqual([id, placeholders(en[id])]);
    // Hindi is written in Devanagari: an English text left in place would show through. Names stay
    // as they are written (Zamivo, WhatsApp, the word DELETE the owner types).
    const text = textOf(en[id]).replace(/Zamivo|WhatsApp|DELETE/g, '');
    // Messages without three Latin letters in a row, such as a lone placeholder, need no
    // Devanagari.
    if (/[a-z]{3,}/i.test(text))
      expect([id, textOf(hi[id])]).toEqual([id, expect.stringMatching(/[\u0900-\u097F]/)]);
  }
});

import dayjs from 'dayjs';
import 'dayjs/locale/hi';
import updateLocale from 'dayjs/plugin/updateLocale';
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { deviceLanguageTags, markDocumentLanguage } from '@/platform/locale';

import { en } from './en';
import { hi } from './hi';

export type Language = 'en' | 'hi';
export type MessageKey = keyof typeof en;

export const LANGUAGES: readonly Language[] = ['en', 'hi'];

/** Each language named in itself, as the language row offers it. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', hi: 'हिंदी' };

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'hi';
}

/** Hindi when the most preferred language tag is Hindi ("hi", "hi-IN", "hi_Latn"), else English. */
export function languageOfTags(tags: readonly string[]): Language {
  const first = tags[0]?.toLowerCase() ?? '';
  return /^hi(?:$|[-_])/.test(first) ? 'hi' : 'en';
}

dayjs.extend(updateLocale);
/** Hindi names the part of the day in its own words, after the time: "10:31 पूर्वाह्न". */
export const hindiMeridiem = (hour: number) => (hour < 12 ? 'पूर्वाह्न' : 'अपराह्न');
// Every "A" and "a" of a date format then reads the same in Hindi, wherever the time is drawn.
dayjs.updateLocale('hi', { meridiem: hindiMeridiem });

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, hi: { translation: hi } },
  lng: languageOfTags(deviceLanguageTags()),
  fallbackLng: 'en',
  supportedLngs: LANGUAGES as Language[],
  // Keys are plain texts with dots in them, not paths.
  keySeparator: false,
  nsSeparator: false,
  // React escapes what it draws; escaping here would show "&amp;".
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
  react: { useSuspense: false },
  showSupportNotice: false,
});

function applySideEffects(language: Language): void {
  dayjs.locale(language);
  markDocumentLanguage(language);
}
applySideEffects(currentLanguage());

/** The language the app draws in now. */
export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : 'en';
}

/** Switches every drawn text, date and unit to the language at once. */
export async function changeLanguage(language: Language): Promise<void> {
  applySideEffects(language);
  await i18n.changeLanguage(language);
}

type Params = Record<string, string | number>;

/** The catalogue text of the key in the current language, for code outside components. */
export function t(key: MessageKey, params?: Params): string {
  return i18n.t(key, params);
}

/** The catalogue reader for components; they draw again when the language changes. */
export function useT(): { t: (key: MessageKey, params?: Params) => string; language: Language } {
  const { t: translate, i18n: instance } = useTranslation(undefined, { i18n });
  const language = isLanguage(instance.language) ? instance.language : 'en';
  return { t: translate as (key: MessageKey, params?: Params) => string, language };
}

/**
 * A word of the app's fixed vocabulary (status names, option labels) in the current language;
 * a word the catalogue does not know, such as a new status from the server, is shown as sent.
 */
export function vocabWord(word: string, translate: (key: MessageKey) => string = t): string {
  return isVocabWord(word) ? translate(`vocab.${word}`) : word;
}

/** Whether the word belongs to the app's fixed vocabulary. */
export function isVocabWord(word: string): word is VocabWord {
  return `vocab.${word}` in en;
}

type VocabWord = MessageKey extends `vocab.${infer W}` ? W : never;

export { en, hi };

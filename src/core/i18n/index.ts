import dayjs from 'dayjs';
import { createInstance } from 'i18next';
import { useMemo } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { logError } from '@/core/log';
import { deviceLanguageTags, markDocumentLanguage } from '@/platform/locale';

import { en } from './en';
import { loadTable, type Table } from './tables';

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

export { hindiMeridiem } from './meridiem';

export const i18n = createInstance();

// English is in the first bundle; Hindi is added when it becomes the language (./tables).
void i18n.use(initReactI18next).init({
  resources: { en: { translation: en } },
  lng: 'en',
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
applySideEffects('en');

// Tables being fetched; the start-up cover stays while one is, so no screen is first drawn in
// the language being left.
let pendingTables = 0;
const tableListeners = new Set<() => void>();
const tablesChanged = (by: number) => {
  pendingTables += by;
  tableListeners.forEach((l) => l());
};

export const languageTables = {
  subscribe(listener: () => void): () => void {
    tableListeners.add(listener);
    return () => tableListeners.delete(listener);
  },
  /** Whether the language in force has its table (none is being fetched). */
  isReady: (): boolean => pendingTables === 0,
};

/** Adds the language's table when it is not there yet: at once, or by a promise while fetched. */
function ensureTable(language: Language): Promise<void> | undefined {
  if (language === 'en' || i18n.hasResourceBundle(language, 'translation')) return undefined;
  const add = (table: Table) => void i18n.addResourceBundle(language, 'translation', table);
  const table = loadTable(language);
  if (!(table instanceof Promise)) {
    add(table);
    return undefined;
  }
  tablesChanged(1);
  return table.then(add).finally(() => tablesChanged(-1));
}

// The language asked last wins when tables arrive out of order.
let asked: Language = 'en';

function switchTo(language: Language): Promise<void> {
  if (language !== asked) return Promise.resolve();
  applySideEffects(language);
  return i18n.changeLanguage(language).then(() => undefined);
}

/** The language the app draws in now. */
export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : 'en';
}

/**
 * Switches every drawn text, date and unit to the language: at once when its table is at hand,
 * else as soon as it has been fetched.
 */
export function changeLanguage(language: Language): Promise<void> {
  asked = language;
  const pending = ensureTable(language);
  if (!pending) return switchTo(language);
  // Not fetched (offline): the language in force stays, and a later choice fetches it again.
  return pending.then(
    () => switchTo(language),
    (e: unknown) => logError('changeLanguage', e),
  );
}

// The device's language, unless a kept choice replaces it at start-up.
void changeLanguage(languageOfTags(deviceLanguageTags()));

type Params = Record<string, string | number>;

// A lookup through i18next (fallbacks, nesting, plurals) is slow next to a map's, and Home's first
// frame asks for many texts, some of them again and again: a text without parameters is looked up
// once per language, until a table is added or the language changes.
const plainTexts = new Map<string, string>();
const forgetPlainTexts = () => plainTexts.clear();
i18n.on('languageChanged', forgetPlainTexts);
i18n.store.on('added', forgetPlainTexts);
i18n.store.on('removed', forgetPlainTexts);

function plainText(key: string, lookUp: (key: string) => string): string {
  const cacheKey = `${i18n.language}\u0000${key}`;
  let text = plainTexts.get(cacheKey);
  if (text === undefined) {
    text = lookUp(key);
    plainTexts.set(cacheKey, text);
  }
  return text;
}

const lookUpNow = (key: string) => i18n.t(key);

/** The catalogue text of the key in the current language, for code outside components. */
export function t(key: MessageKey, params?: Params): string {
  return params ? i18n.t(key, params) : plainText(key, lookUpNow);
}

/** The catalogue reader for components; they draw again when the language changes. */
export function useT(): { t: (key: MessageKey, params?: Params) => string; language: Language } {
  const { t: translate, i18n: instance } = useTranslation(undefined, { i18n });
  const language = isLanguage(instance.language) ? instance.language : 'en';
  const text = useMemo(() => {
    const lookUp = (key: string) => translate(key);
    return (key: MessageKey, params?: Params) => (params ? translate(key, params) : plainText(key, lookUp));
  }, [translate]);
  return { t: text, language };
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

export { en };

import { getLocales } from 'expo-localization';

/** The device's preferred language tags, most preferred first ("hi-IN", "en-GB", ...). */
export function deviceLanguageTags(): string[] {
  try {
    return getLocales().map((l) => l.languageTag);
  } catch {
    return [];
  }
}

/** Phones need no document language; the text views take the app's language from the catalogue. */
export function markDocumentLanguage(_language: string): void {}

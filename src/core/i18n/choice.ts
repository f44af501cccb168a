import { getLocalStorageNow, setLocalStorage } from '@/core/storage';

import { changeLanguage, currentLanguage, isLanguage, type Language } from './index';

/**
 * Applies the language kept from an earlier choice, if any: on phones at once (the table is in the
 * bundle); on the web once its table is fetched, with the start-up cover up until then. Without a
 * choice the device's language stays.
 */
export function applyStoredLanguage(): void {
  const stored = getLocalStorageNow('language');
  if (isLanguage(stored) && stored !== currentLanguage()) void changeLanguage(stored);
}

/** The user's choice on Profile: applied at once and kept for the next start. */
export async function chooseLanguage(language: Language): Promise<void> {
  await changeLanguage(language);
  await setLocalStorage('language', language);
}

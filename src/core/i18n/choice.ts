import { getLocalStorageNow, setLocalStorage } from '@/core/storage';

import { changeLanguage, currentLanguage, isLanguage, type Language } from './index';

/**
 * Applies the language kept from an earlier choice, if any, at once: the catalogues are in the
 * bundle, so the switch completes before this returns. Without a choice the device's language stays.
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

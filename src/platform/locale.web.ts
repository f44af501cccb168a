/** The browser's preferred language tags, most preferred first. */
export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((t): t is string => typeof t === 'string' && t !== '');
}

/** Tells the page its language, so screen readers speak it and the browser picks a fitting font. */
export function markDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

// The web: the Hindi table (with dayjs's Hindi dates) is a chunk of its own, fetched only when Hindi
// is the language, so an English start never downloads it.
export type Table = Record<string, string>;

export function loadTable(language: 'hi'): Promise<Table> {
  return import('./hindi').then((m) => m[language]);
}

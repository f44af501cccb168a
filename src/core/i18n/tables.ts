// Phones: the Hindi table is read from the bundle at the moment Hindi is chosen (or found kept), not
// while the app starts, so an English start never evaluates it; the switch stays synchronous.
export type Table = Record<string, string>;

export function loadTable(language: 'hi'): Table {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only when chosen
  return (require('./hindi') as typeof import('./hindi'))[language];
}

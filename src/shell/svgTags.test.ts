// On phones react-native-svg's markup parser draws with ./svgTags instead of the library's own
// table of every element (metro.config.js): each tag of the app's pictures must be there, as the
// library's own element.
import fs from 'node:fs';
import path from 'node:path';

import { tags } from './svgTags';

const libraryTags = jest.requireActual<{ tags: Record<string, unknown> }>(
  'react-native-svg/src/xmlTags',
).tags;

const VOCAB = path.resolve(__dirname, '../core/vocab');
const files = [
  path.join(VOCAB, 'imageMarkup.ts'),
  ...fs
    .readdirSync(path.join(VOCAB, 'pictures'))
    .filter((f) => f.endsWith('.ts') && !f.includes('.test.'))
    .map((f) => path.join(VOCAB, 'pictures', f)),
];

/** Every picture of the catalogue, as the modules export it. */
const markup = files.flatMap((file) =>
  Object.values(jest.requireActual<Record<string, unknown>>(file)).flatMap((value) =>
    value && typeof value === 'object' ? Object.values(value).filter((v) => typeof v === 'string') : [],
  ),
);
const named = new Set(markup.flatMap((m) => [...m.matchAll(/<([a-zA-Z][\w-]*)/g)].map((t) => t[1]!)));

describe('the tags of the pictures', () => {
  it('reads the pictures', () => {
    expect(markup.length).toBeGreaterThan(20);
    expect(named).toEqual(expect.objectContaining(new Set(['svg', 'path'])));
  });

  it.each([...named])('draws <%s> with the library’s own element', (tag) => {
    expect(tags[tag as keyof typeof tags]).toBeDefined();
    expect(tags[tag as keyof typeof tags]).toBe(libraryTags[tag]);
  });
});

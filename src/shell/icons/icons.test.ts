import fs from 'node:fs';
import path from 'node:path';

import { IONICONS, MATERIAL_COMMUNITY_ICONS } from './iconNames';
import { glyphMap as ionGlyphs } from './Ionicons';
import { glyphMap as mdiGlyphs } from './MaterialCommunityIcons';

const SRC = path.resolve(__dirname, '../..');
const VENDOR = path.resolve(
  __dirname,
  '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    // Tests are left out, so a name or import that stands only in a test does not count.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const families = [
  { family: 'Ionicons', list: IONICONS, glyphs: ionGlyphs as Record<string, number> },
  {
    family: 'MaterialCommunityIcons',
    list: MATERIAL_COMMUNITY_ICONS,
    glyphs: mdiGlyphs as Record<string, number>,
  },
];

describe.each(families)('the $family icon set', ({ family, list, glyphs }) => {
  const upstream = JSON.parse(
    fs.readFileSync(path.join(VENDOR, `glyphmaps/${family}.json`), 'utf8'),
  ) as Record<string, number>;
  // The icons folder is skipped because iconNames.ts quotes every name and would make each look
  // used.
  const users = sourceFiles(SRC)
    .filter((f) => !f.includes(`${path.sep}icons${path.sep}`))
    .map((f) => fs.readFileSync(f, 'utf8'))
    .filter((text) => text.includes(`@/shell/icons/${family}'`));

  it('holds exactly the listed names, at the full font code points (regenerate with scripts/icons.mjs)', () => {
    expect(Object.keys(glyphs).sort()).toEqual([...list].sort());
    // Pairing the name with its code point makes a failure say which icon differs.
    for (const name of list) expect([name, glyphs[name]]).toEqual([name, upstream[name]]);
  });

  it('lists only names that a file drawing this family still names', () => {
    // This is a text search: 'link' counts as used if a file importing the family quotes it for
    // any purpose.
    const unused = list.filter(
      (name) => !users.some((text) => text.includes(`'${name}'`) || text.includes(`"${name}"`)),
    );
    expect(unused).toEqual([]);
  });

  it('is the only way the app reaches the family', () => {
    const direct = sourceFiles(SRC).filter((f) =>
      fs.readFileSync(f, 'utf8').includes(`@expo/vector-icons/${family}`),
    );
    expect(direct.map((f) => path.relative(SRC, f))).toEqual([]);
  });
});

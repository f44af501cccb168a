// A drawing kept in ./pictures is in the catalogue only once the code that draws it has added its
// part, so every file that names one must add a part holding it (else the picture would draw nothing).
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '../..');
const PARTS = path.join(__dirname, 'pictures');

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : files(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const parts = fs
  .readdirSync(PARTS)
  .filter((f) => f.endsWith('.ts'))
  .map((f) => {
    const text = fs.readFileSync(path.join(PARTS, f), 'utf8');
    return { part: f.slice(0, -3), names: [...text.matchAll(/^ {2}(\w+):$/gm)].map((m) => m[1]!) };
  });

const users = files(SRC)
  .filter((f) => !f.startsWith(__dirname))
  .map((file) => ({ file: path.relative(SRC, file), text: fs.readFileSync(file, 'utf8') }));

const uses = parts.flatMap(({ names }) =>
  names.flatMap((name) =>
    users
      .filter(({ text }) => new RegExp(`['"]${name}['"]`).test(text))
      .map(({ file, text }) => ({ name, file, text })),
  ),
);

describe('drawings kept with the code that draws them', () => {
  it('are drawn somewhere', () => {
    for (const { names } of parts) for (const name of names) expect(uses.map((u) => u.name)).toContain(name);
  });

  it.each(uses.map((u) => [u.name, u.file, u.text] as const))(
    '%s, named in %s, comes with it',
    (name, _file, text) => {
      const imported = parts.filter(
        ({ part, names }) =>
          names.includes(name) &&
          text.includes(`from '@/core/vocab/pictures/${part}';`) &&
          text.includes(`addImages(${part}Pictures);`),
      );
      expect(imported.length).toBeGreaterThan(0);
    },
  );
});

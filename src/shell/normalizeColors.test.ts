// On the web Metro hands expo-router react-native-web's copy of @react-native/normalize-colors
// instead of its own newer one (metro.config.js). Every colour written in the router's files or
// the app's reads the same through both.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
type Normalize = (colour: string) => number | null;
const routerCopy = jest.requireActual<Normalize>('@react-native/normalize-colors');
const webCopy = jest.requireActual<Normalize>(
  require.resolve('@react-native/normalize-colors', {
    paths: [path.dirname(require.resolve('react-native-web/package.json'))],
  }),
);

function files(dir: string, ext: RegExp): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return files(p, ext);
    return ext.test(e.name) ? [p] : [];
  });
}

const COLOUR = /['"](#[0-9a-fA-F]{3,8}|(?:rgba?|hsla?)\([^'"()]*\)|[a-z]+)['"]/g;
const colours = new Set<string>();
for (const file of [
  ...files(path.join(ROOT, 'node_modules/expo-router/build'), /\.js$/),
  ...files(path.join(ROOT, 'src'), /\.tsx?$/),
]) {
  for (const [, colour = ''] of fs.readFileSync(file, 'utf8').matchAll(COLOUR))
    if (routerCopy(colour) !== null || colour.startsWith('#') || colour.includes('(')) colours.add(colour);
}

describe('the web copy of normalize-colors', () => {
  it('finds the colours written in the router and the app', () => {
    expect(colours.size).toBeGreaterThan(50);
  });

  it.each([...colours].sort())('reads %s as the router copy does', (colour) => {
    expect(webCopy(colour)).toBe(routerCopy(colour));
  });
});

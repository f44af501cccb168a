// Metro leaves out abort-controller's polyfill, which expo-notifications imports (metro.config.js):
// it only fills a missing AbortController or AbortSignal, and React Native sets both up at start.
import fs from 'node:fs';
import path from 'node:path';

const RN = path.dirname(require.resolve('react-native/package.json'));
const read = (file: string) => fs.readFileSync(file, 'utf8');

describe('the AbortController of a phone', () => {
  it('is installed by React Native as it starts', () => {
    const environment = read(path.join(RN, 'src/private/setup/setUpDefaultReactNativeEnvironment.js'));
    expect(environment).toMatch(/require\('\.\.\/\.\.\/\.\.\/Libraries\/Core\/setUpXHR'\)/);
    const xhr = read(path.join(RN, 'Libraries/Core/setUpXHR.js'));
    for (const name of ['AbortController', 'AbortSignal'])
      expect(xhr).toMatch(new RegExp(`polyfillGlobal\\(\\s*'${name}'`));
  });

  it('is all the polyfill would give: it fills only what is missing', () => {
    const polyfill = read(require.resolve('abort-controller/polyfill.mjs'));
    const assignments = [...polyfill.matchAll(/g\.(\w+) = /g)].map((m) => m[1]);
    expect(assignments).toEqual(['AbortController', 'AbortSignal']);
    for (const name of assignments)
      expect(polyfill).toContain(`if (typeof g.${name} === "undefined") {\n        g.${name} = ac.${name}`);
  });
});

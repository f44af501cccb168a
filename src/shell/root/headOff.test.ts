// On the web Metro hands Expo Router headOff.ts for its <Head> (metro.config.js): the router's
// provider must still draw the app, and no file of the app may draw a <Head>, which would then set
// nothing.
import fs from 'node:fs';
import path from 'node:path';

import { Head } from './headOff';

const SRC = path.resolve(__dirname, '../..');

function appFiles(dir = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return appFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe("Expo Router's Head as Metro hands it over on the web", () => {
  it('lets the provider draw what it wraps', () => {
    const app = { type: 'app' };
    expect(Head.Provider({ children: app as never })).toBe(app);
  });

  it('is drawn by no file of the app', () => {
    const drawing = appFiles().filter((file) =>
      /['"]expo-router\/head['"]/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(drawing).toEqual([]);
  });
});

// Writes what `npx expo start` writes for typed routes, without starting anything: expo-env.d.ts
// and .expo/types/router.d.ts (both ignored by git), so `tsc` type-checks every href from a
// fresh clone. The generator is the one the Expo CLI runs; it lives under the CLI's own folder.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));

const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
const routerPlugin = app.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-router');
const routerRoot = routerPlugin?.[1]?.root ?? './app';

const cli = path.dirname(
  require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }),
);
// As the CLI does: the generator runs uncompiled, so it is told where the routes are (read on load).
process.env.EXPO_ROUTER_APP_ROOT = path.join(ROOT, routerRoot);
const typedRoutes = require(require.resolve('@expo/router-server/build/typed-routes', { paths: [cli] }));
const typesDirectory = path.join(ROOT, '.expo', 'types');
fs.mkdirSync(typesDirectory, { recursive: true });
typedRoutes.regenerateDeclarations(typesDirectory, { root: routerRoot });

// The same text the CLI writes, so a later `expo start` leaves it as it is.
fs.writeFileSync(
  path.join(ROOT, 'expo-env.d.ts'),
  '/// <reference types="expo/types" />\n// NOTE: This file should not be edited and should be in your git ignore',
);

// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const fs = require('node:fs');
const path = require('node:path');

// The layers of docs/ARCHITECTURE.md ("Layers and what each may import"), checked on every import.
const LAYERS_DOC = 'see "Layers and what each may import" in docs/ARCHITECTURE.md';
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// The elements one feature may borrow from another, until a third needs them and they move to the shell.
// Exceptions to a glob are matched against the imported file's absolute path.
const absolute = (glob) => path.join(__dirname, glob);
const SHARED_FEATURE_ELEMENTS = [
  'src/features/charts/{index.ts,HistoricalDataCard.tsx}',
  'src/features/service/form/ServiceRequestModal{,.web}.tsx',
].map(absolute);
const layerZones = [
  {
    target: 'src/screens',
    from: ['src/features/**'],
    except: [
      'src/features/screens{,.web}.tsx',
      'src/features/*/index.ts',
      // One file per sign-in route, so that each route's chunk holds its own screen on the web.
      'src/features/auth/{WelcomeSlides,LoginScreen,OTPScreen}.tsx',
    ].map(absolute),
    message: `A route draws a body from features/screens, a feature's index.ts or a sign-in screen's own file only; ${LAYERS_DOC}.`,
  },
  {
    target: 'src/screens',
    from: ['src/core', 'src/platform'],
    message: `A route reads its params and draws a body; data and devices are the feature's; ${LAYERS_DOC}.`,
  },
  ...FEATURES.map((feature) => ({
    target: `src/features/${feature}`,
    from: [`src/features/!(${feature})/**`],
    except: SHARED_FEATURE_ELEMENTS,
    message: `An element two features need moves to the shell; ${LAYERS_DOC}.`,
  })),
  {
    target: 'src/shell',
    from: ['src/features', 'src/screens'],
    message: `The shell serves the features and never reaches into one; ${LAYERS_DOC}.`,
  },
  {
    target: 'src/core',
    from: ['src/shell', 'src/features', 'src/screens'],
    message: `Core knows no screens: it tells the shell through events; ${LAYERS_DOC}.`,
  },
  {
    target: 'src/platform',
    from: ['src/core'],
    except: ['./log.ts', './config'],
    message: `A platform adapter uses core/log and core/config only; ${LAYERS_DOC}.`,
  },
  {
    target: 'src/platform',
    from: ['src/shell', 'src/features', 'src/screens'],
    message: `A platform adapter uses core/log and core/config only; ${LAYERS_DOC}.`,
  },
  {
    target: ['src/core', 'src/platform', 'src/shell', 'src/features', 'src/screens'],
    from: ['src/testing'],
    message: `src/testing is for tests alone; ${LAYERS_DOC}.`,
  },
];

// Spacing sits on the scale (`space.m`); a length off it is named where it is defined
// (`const DOTS_ROOM = 100 * screenHeight`). scripts/space-codemod.mjs moves numbers onto the scale.
const { SPACING_PROPERTY } = require('./scripts/spacing-properties.cjs');
const spacingProperty = `Property[key.name=/${SPACING_PROPERTY.source}/]`;
const spacingOnScale = [
  `${spacingProperty} > BinaryExpression[operator="*"]:matches([left.name="screenHeight"], [right.name="screenHeight"])`,
  `${spacingProperty} > UnaryExpression > BinaryExpression[operator="*"]:matches([left.name="screenHeight"], [right.name="screenHeight"])`,
  `${spacingProperty} > Literal[value>0]`,
  `${spacingProperty} > UnaryExpression[operator="-"] > Literal[value>0]`,
].map((selector) => ({
  selector,
  message:
    'Spacing takes a step of `space` (`space.m`), or a named length off the scale (docs/ARCHITECTURE.md, "Colours and sizes").',
}));

const SHELL_DEEP = 'Import the shell by the module that holds the name (`@/shell/CustomText`)';
const shellBarrel = { name: '@/shell', message: `${SHELL_DEEP}; ${LAYERS_DOC}.` };
const shellIndex = {
  group: ['@/shell/index', '@/shell/index.ts'],
  message: `${SHELL_DEEP}; ${LAYERS_DOC}.`,
};

// A package's names are imported by name: Expo's tree shaking keeps every export of a package read
// through `import * as` (expo-device's, expo-image-picker's, ...), about 12 KB of each phone bundle.
const namedPackageImports = {
  selector: 'ImportDeclaration[source.value=/^(?!\\.|@\\/)/] > ImportNamespaceSpecifier',
  message:
    "Import a package's names by name (`import { a } from 'pkg'`): tree shaking keeps all of `import * as`.",
};

const exportEachName = {
  selector: 'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.type=/Pattern$/]',
  message: 'Export each name on its own (`export const a = obj.a`): tree shaking drops destructured exports.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'server/data/*',
      'coverage/*',
      'bench/template/*',
      // Written by expo start and scripts/typed-routes.mjs.
      'expo-env.d.ts',
      '.expo/*',
      // The Node that .ci/run installs when the machine runs another one.
      '.ci/node/*',
    ],
  },
  {
    rules: {
      'prettier/prettier': 'warn',
    },
  },
  {
    // Import circles make start-up order fragile; shared helpers live in modules of their own.
    files: ['src/**/*.{ts,tsx,js,jsx}', 'server/**/*.{ts,js,mjs}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may reach any layer: they open the route tree and drive the store and the server.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    // The shell is imported by the module that holds a name (`@/shell/CustomText`), never through a
    // barrel: measured, a barrel put the shell's modules into the web's first download and made
    // every importer evaluate all of them (docs/ARCHITECTURE.md, "Layers and what each may import").
    // Core's own list below replaces this one; core does not import the shell at all.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [shellBarrel], patterns: [shellIndex] }],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-router',
              message: `Core does not navigate: it emits a session event and the shell moves; ${LAYERS_DOC}.`,
            },
            { name: 'react-native-svg', message: `Pictures are drawn by the shell; ${LAYERS_DOC}.` },
          ],
        },
      ],
    },
  },
  {
    // Every modal is a `Sheet`: backdrop, safe area, the back action, focus kept inside on the web
    // and the app's messages above it come with it.
    files: ['src/features/**/*.{ts,tsx}', 'src/shell/**/*.{ts,tsx}', 'src/screens/**/*.{ts,tsx}'],
    ignores: ['src/shell/Sheet.tsx', 'src/shell/AppModal.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Draw a modal with `Sheet` (src/shell/Sheet.tsx).',
            },
            // A rule of the same name replaces the earlier one, so the shell's barrel is refused here too.
            shellBarrel,
          ],
          patterns: [
            { group: ['**/AppModal'], message: 'Draw a modal with `Sheet` (src/shell/Sheet.tsx).' },
            shellIndex,
          ],
        },
      ],
    },
  },
  {
    // The web build's tree shaking expands `export *` without names exported by destructuring, so
    // such a name is undefined in production (every sign-in once failed on the snackbar's action).
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    rules: {
      'no-restricted-syntax': ['error', exportEachName, namedPackageImports, ...spacingOnScale],
    },
  },
  {
    // Tests may read a package whole, to spy on it or to list what it exports.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', exportEachName, ...spacingOnScale],
    },
  },
  {
    // Colours come from the palette (`usePalette`, `useThemedStyles`), so the dark theme reaches
    // every element; a colour written in an element would stay light.
    files: ['src/**/*.tsx'],
    ignores: ['src/core/theme/**', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        exportEachName,
        namedPackageImports,
        ...spacingOnScale,
        ...['Literal[value=/#[0-9a-fA-F]{3,8}\\b/]', 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]'].map(
          (selector) => ({
            selector,
            message:
              'Take colours from the palette of `@/core/theme` (docs/ARCHITECTURE.md, "Colours and sizes").',
          }),
        ),
      ],
    },
  },
]);

// The lint rules that keep the house style: each case is a line of a style, linted with the project's
// own eslint.config.js as a file of a feature.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
// The import rules read files from disk; the cases here are not on it.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: { rules: { 'import/no-cycle': 'off', 'import/no-restricted-paths': 'off' } },
});

/**
 * Counts the spacing rule's findings for one style property. `file` need not exist: its path only
 * tells ESLint which parts of the config apply to the text.
 */
async function spacingFindings(style, file = 'src/features/home/Example.tsx') {
  // `ROOM` gives the cases a length with a name to refer to. The last export uses each binding, so
  // none is left unused whichever style is put in.
  const code = [
    "import { StyleSheet } from 'react-native';",
    "import { screenHeight, space } from '@/shell/metrics';",
    'const ROOM = 60 * screenHeight;',
    `export const styles = StyleSheet.create({ box: { ${style} } });`,
    'export const unused = [ROOM, space, screenHeight];',
    '',
  ].join('\n');
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Other rules may report on the sample too, so findings are picked by the start of their
  // message. If the rule's wording changes, this pattern must follow: the refused cases would then
  // fail, but the allowed ones would pass without testing anything.
  return result.messages.filter((m) => /^Spacing takes a step/.test(m.message)).length;
}

describe('the spacing rule', () => {
  // The unit on either side of the number, a minus inside and outside parentheses, bare pixels and
  // a logical property. Each must give exactly one finding, so a value reported twice fails as
  // well.
  const refused = [
    'gap: 14 * screenHeight',
    'marginTop: screenHeight * 6',
    'paddingHorizontal: -6 * screenHeight',
    'marginBottom: -(6 * screenHeight)',
    'padding: 12',
    'marginLeft: -4',
    'columnGap: 8',
    'paddingBlockStart: 3',
  ];
  for (const style of refused) {
    it(`refuses ${style}`, async () => {
      assert.equal(await spacingFindings(style), 1);
    });
  }
  it('refuses it in a .ts file of styles as well', async () => {
    assert.equal(await spacingFindings('gap: 8', 'src/features/plants/exampleStyles.ts'), 1);
  });

  // Steps of the scale, zero and a named length pass on spacing properties. The last four show
  // that sizes, offsets and radii may hold plain numbers or multiples of the unit.
  const allowed = [
    'gap: space.m',
    'marginTop: -space.xs',
    'padding: 0',
    'paddingBottom: ROOM',
    'width: 40 * screenHeight',
    'minHeight: 44',
    'top: 6',
    'borderRadius: 10 * screenHeight',
  ];
  for (const style of allowed) {
    it(`allows ${style}`, async () => {
      assert.equal(await spacingFindings(style), 0);
    });
  }
});

describe('the shell import rule', () => {
  const findings = async (line, file = 'src/features/home/Example.tsx') => {
    // The added export uses `CustomText`, so each case line has to bring in that name.
    const [result] = await eslint.lintText(`${line}\nexport const used = [CustomText];\n`, {
      filePath: path.join(root, file),
    });
    return result.messages.filter((m) => /Import the shell by the module/.test(m.message)).length;
  };
  // The number is the count of findings wanted; it also words the test's title, where 0 reads as
  // "allows". The barrel is refused with or without `/index`, and for an inline type import too,
  // while a module below it passes.
  const cases = [
    ["import { CustomText } from '@/shell';", 1],
    ["import { type CustomText } from '@/shell';", 1],
    ["import { CustomText } from '@/shell/index';", 1],
    ["import { CustomText } from '@/shell/CustomText';", 0],
    ["import { CustomText } from '@/shell/cards/InverterStatus';", 0],
  ];
  for (const [line, want] of cases) {
    it(`${want ? 'refuses' : 'allows'} ${line}`, async () => {
      assert.equal(await findings(line), want);
    });
  }
  it('refuses the barrel in a test as well', async () => {
    assert.equal(
      await findings("import { CustomText } from '@/shell';", 'src/features/home/Example.test.tsx'),
      1,
    );
  });
});

describe('the modal rule', () => {
  // `file` has no default here because the verdict depends on it: the same import is refused in a
  // screen and allowed in `Sheet.tsx`.
  const findings = async (line, file) => {
    const [result] = await eslint.lintText(`${line}\nexport const used = [Modal];\n`, {
      filePath: path.join(root, file),
    });
    return result.messages.filter((m) => /Draw a modal with `Sheet`/.test(m.message)).length;
  };
  // `AppModal` is renamed to `Modal` because the line `findings` adds exports that name. The
  // rename also shows that an alias does not get past the rule. Another file of the shell is
  // refused, so the exception belongs to `Sheet.tsx` and not to its folder.
  const cases = [
    ["import { Modal } from 'react-native';", 'src/features/home/Example.tsx', 1],
    ["import { Modal } from 'react-native';", 'src/shell/Example.tsx', 1],
    ["import { AppModal as Modal } from '@/shell/AppModal';", 'src/features/plants/Example.tsx', 1],
    ["import { Modal } from 'react-native';", 'src/shell/Sheet.tsx', 0],
    ["import { Modal } from 'react-native';", 'src/features/home/Example.test.tsx', 0],
  ];
  for (const [line, file, want] of cases) {
    it(`${want ? 'refuses' : 'allows'} ${line} in ${file}`, async () => {
      assert.equal(await findings(line, file), want);
    });
  }
});

describe('the package import rule', () => {
  const findings = async (line, file) => {
    const [result] = await eslint.lintText(`${line}\nexport const used = [Device];\n`, {
      filePath: path.join(root, file),
    });
    // The count covers this rule's message alone, so a complaint from another rule about a module
    // that does not resolve cannot change a result.
    return result.messages.filter((m) => /Import a package's names by name/.test(m.message)).length;
  };
  // A scoped package and the `@/` alias both begin with `@`, yet only the package is refused, so
  // the two cases together hold that boundary. Relative paths, imports by name and test files
  // pass.
  const cases = [
    ["import * as Device from 'expo-device';", 'src/platform/example.ts', 1],
    ["import * as Device from '@sentry/react-native';", 'src/platform/example.ts', 1],
    ["import * as Device from 'expo-device';", 'src/features/home/Example.tsx', 1],
    ["import { isDevice as Device } from 'expo-device';", 'src/platform/example.ts', 0],
    ["import * as Device from './neighbour';", 'src/platform/example.ts', 0],
    ["import * as Device from '../core/neighbour';", 'src/features/home/Example.tsx', 0],
    ["import * as Device from '@/core/format';", 'src/features/home/Example.tsx', 0],
    ["import * as Device from 'expo-device';", 'src/platform/example.test.ts', 0],
  ];
  for (const [line, file, want] of cases) {
    it(`${want ? 'refuses' : 'allows'} ${line} in ${file}`, async () => {
      assert.equal(await findings(line, file), want);
    });
  }
});

// react-native-svg reads `transform` strings with ./svgTransform instead of its generated parser
// (metro.config.js, jest.resolver.js): it must give the library's numbers for every transform of
// the pictures and for the edge cases, and refuse what the library refuses.
import fs from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType } from 'react';
import Svg, { SvgXml } from 'react-native-svg';

import { drawnJson } from '@/testing/hostQueries';

import { parse } from './svgTransform';
import { parse as parseStyle } from './svgTransformStyle';

const LIBRARY_TRANSFORM = path.resolve(
  __dirname,
  '../../node_modules/react-native-svg/src/lib/extract/transform.js',
);
const LIBRARY_STYLE = path.resolve(
  __dirname,
  '../../node_modules/react-native-svg/src/lib/extract/transformToRn.js',
);
/**
 * The expected values come from running the library's own parser, so the tables below list inputs
 * only.
 */
const library = jest.requireActual<{ parse: (s: string) => number[] | null }>(LIBRARY_TRANSFORM).parse;

const libraryStyle = jest.requireActual<{ parse: (s: string) => unknown }>(LIBRARY_STYLE).parse;

const VOCAB = path.resolve(__dirname, '../core/vocab');
const sources = [
  path.join(VOCAB, 'imageMarkup.ts'),
  ...fs
    .readdirSync(path.join(VOCAB, 'pictures'))
    .filter((f) => f.endsWith('.ts') && !f.includes('.test.'))
    .map((f) => path.join(VOCAB, 'pictures', f)),
];
/** Every picture of the catalogue, as the modules export it. */
const pictures = sources.flatMap((file) =>
  Object.entries(jest.requireActual<Record<string, unknown>>(file)).flatMap(([, value]) =>
    value && typeof value === 'object'
      ? Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string')
      : [],
  ),
);
/** Every `transform` attribute of the pictures' markup. */
const pictureTransforms = [
  ...new Set(
    sources.flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/transform="([^"]*)"/g)].map((m) => m[1]!),
    ),
  ),
];

/**
 * These cover blanks and a newline before the bracket, signs, bare decimal points, exponents, and
 * commas or nothing between transforms. The empty string is valid in this grammar, while the style
 * grammar further down refuses it.
 */
const edgeCases = [
  '',
  '   ',
  'translate(10)',
  'translate(10,20)',
  'translate( 10 , 20 )',
  'translate\t(\n-1.5e2 .5)',
  'translate(+3.)',
  'translate(1.e1 -0)',
  'scale(2)',
  'scale(2 -3)',
  'scale(0)',
  'rotate(45)',
  'rotate(-90 24 24)',
  'rotate(30,10,5)',
  'rotate(1e-3)',
  'skewX(30)',
  'skewY(-15.5)',
  'matrix(1 0 0 1 5 6)',
  'matrix(0.5,0.2,-0.2,0.5,3,4)',
  'translate(24 24) scale(0.8) translate(-24 -24)',
  'translate(1,2),scale(3)',
  'translate(1,2)scale(3)rotate(20 1 1)',
  '  rotate(10) ,, skewX(5)  skewY(2) matrix(1 2 3 4 5 6) ',
  'scale(1.1) rotate(33 2 3) translate(7 8) skewX(12) skewY(3) scale(0.9 1.2)',
];
/**
 * Some of these, such as translate(1,) and translate(1-2), are valid in the style grammar, so the
 * two sets of tables can't be merged.
 */
const malformed = [
  'translate',
  'translate()',
  'translate(1 2 3)',
  'translate(1,)',
  'translate(1-2)',
  'translate(1px)',
  'rotate(45 10)',
  'matrix(1 2 3 4 5)',
  'scale(1) ,',
  'Scale(2)',
  'translate(1,,2)',
  'skewX(1 2)',
  'translate(1e)',
  'translate(1) garbage',
  'none',
];

describe('reading transform strings', () => {
  // The rows of the next test are built from this list. If the search found no transforms, only
  // the edge cases would run and nothing else would show the loss.
  it('finds the pictures’ transforms', () => {
    expect(pictureTransforms).toEqual(
      expect.arrayContaining(['translate(24 24) scale(0.8) translate(-24 -24)']),
    );
  });

  it.each([...pictureTransforms, ...edgeCases])('reads %j as the library does', (input) => {
    // toEqual allows no rounding difference and tells 0 from -0, so a chain of transforms has to
    // be multiplied out to exactly the library's floating-point numbers.
    expect(parse(input)).toEqual(library(input));
  });

  it.each(malformed)('refuses %j as the library does', (input) => {
    // The library is asked first: a row it accepts is wrongly listed here, and fails on this line
    // instead of blaming the app's parser.
    expect(() => library(input)).toThrow();
    expect(() => parse(input)).toThrow();
  });
});

// What <Svg transform="..."> reads into its view's style: the library's second grammar, looser
// (no space before "(", any commas between numbers, nine numbers in a matrix, lowercase "e" only).
const styleCases = [
  'translate(10)',
  'translate(10,20)',
  'translate( 10 , 20 )',
  'translate(1,)',
  'translate(1-2)',
  'translate(.5 -1.5e2)',
  'scale(2)',
  'scale(2 -3)',
  'rotate(45)',
  'rotate(-90 24 24)',
  'rotate(30,,10,5)',
  'skewX(30)',
  'skewY(-15.5)',
  'matrix(1 0 0 0 1 0 0 0 1)',
  'matrix(1.5.5,,2 3-4 5 6 7 8)',
  '  translate(24 24) scale(0.8)translate(-24 -24)  ',
  'rotate(10)\nskewX(5)\tskewY(2) scale(1 2)',
];
/**
 * Several of these are fine in the first grammar: the empty string, a blank before the bracket, a
 * matrix of six numbers, a comma between transforms, "1." and a capital E.
 */
const styleMalformed = [
  '',
  ' ',
  'translate (1)',
  'translate()',
  'translate(1 2 3)',
  'rotate(45 10)',
  'rotate(45,)',
  'matrix(1 2 3 4 5 6)',
  'scale(1),scale(2)',
  'translate(1E5)',
  'translate(1.)',
  'skewX(1 2)',
  'none',
];

describe('reading transform strings into a view’s style', () => {
  // The pictures' transforms go through this reader as well, so each of them has to be valid in
  // both grammars.
  it.each([...pictureTransforms, ...styleCases])('reads %j as the library does', (input) => {
    expect(parseStyle(input)).toEqual(libraryStyle(input));
  });

  it.each(styleMalformed)('refuses %j as the library does', (input) => {
    expect(() => libraryStyle(input)).toThrow();
    expect(() => parseStyle(input)).toThrow();
  });
});

/** The matrices the drawn groups were given, as the native view gets them. */
async function groupMatrices(markup: string): Promise<unknown[]> {
  await render(<SvgXml xml={markup} />);
  // Groups come in tree order, the root's own first. One without a transform gives undefined, not
  // an identity matrix.
  return screen.container.queryAll((node) => node.type === 'RNSVGGroup').map((g) => g.props.matrix);
}
/**
 * The transform is put between double quotes unescaped, so it must not contain one. Those taken
 * from the pictures can't, as the pattern that finds them stops at the first quote.
 */
const inGroup = (transform: string) =>
  `<svg viewBox="0 0 48 48"><g transform="${transform}"><rect width="4" height="4"/></g></svg>`;

describe('drawing with a transform string', () => {
  it.each(pictureTransforms)('gives a picture’s group the matrix of %j', async (transform) => {
    // The parser gives the matrix row by row and the native view takes it column by column, hence
    // the reordering below. For translate(24 24) scale(0.8) translate(-24 -24) the shift is 24 -
    // 0.8 × 24 = 4.8, so about [0.8, 0, 4.8, 0, 0.8, 4.8] becomes [0.8, 0, 0, 0.8, 4.8, 4.8].
    const t = library(transform)!;
    // The root's own group first, with no transform of its own.
    expect(await groupMatrices(inGroup(transform))).toEqual([
      undefined,
      [t[0], t[3], t[1], t[4], t[2], t[5]],
    ]);
  });

  it('draws a group with a malformed transform unmoved, and says why', async () => {
    // Silenced because the message is expected here; the spy still counts the call.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The malformed group gets the identity matrix, where the root's group has none at all. The
      // parser's exception therefore does not reach the render.
      expect(await groupMatrices(inGroup('translate(1 2 3)'))).toEqual([undefined, [1, 0, 0, 1, 0, 0]]);
      expect(error).toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
  });

  it('gives <Svg> the view transforms of its transform', async () => {
    const transform = 'translate(24 24) scale(0.8 1.2) rotate(30 4 4)';
    await render(<Svg width={48} height={48} transform={transform} />);
    // Matched by the start of the host view's name, so any ending passes. If none is found, view
    // is undefined and the comparison below fails.
    const [view] = screen.container.queryAll((node) => /^RNSVGSvg/.test(node.type));
    expect(view?.props.transform).toEqual(libraryStyle(transform));
  });
});

describe('the pictures, drawn', () => {
  /** What each picture draws, with react-native-svg as the given readers of transforms leave it. */
  async function drawings(readers: 'app' | 'library'): Promise<string[]> {
    // The callback of isolateModules hands nothing back, so the component leaves it through this
    // object.
    const loaded: { Xml?: ComponentType<{ xml: string }> } = {};
    // Each call loads its own copy of react-native-svg. With a shared registry the second call
    // would get the first one's copy, still tied to the first readers, and the comparison would
    // prove nothing.
    jest.isolateModules(() => {
      // The renderer's own React, so the library's hooks run in it.
      jest.doMock('react', () => React);
      // doMock is not hoisted, so these replacements apply only in this branch. They must be
      // registered before react-native-svg is required below, which is when it picks up its
      // readers.
      if (readers === 'library') {
        jest.doMock('./svgTransform', () => jest.requireActual(LIBRARY_TRANSFORM));
        jest.doMock('./svgTransformStyle', () => jest.requireActual(LIBRARY_STYLE));
      }
      loaded.Xml = jest.requireActual<{ SvgXml: ComponentType<{ xml: string }> }>('react-native-svg').SvgXml;
    });
    const { Xml } = loaded;
    if (!Xml) throw new Error('react-native-svg did not load');
    const drawn: string[] = [];
    // One picture at a time: drawnJson takes no argument, so it has to be read before the next
    // render.
    for (const [, markup] of pictures) {
      await render(<Xml xml={markup} />);
      drawn.push(drawnJson());
    }
    return drawn;
  }

  it('draws every picture as with the library’s own readers', async () => {
    // Not silenced, so a message still reaches the output. A transform that can't be read is
    // logged and drawn unmoved rather than thrown, which makes this spy the direct sign of one.
    const error = jest.spyOn(console, 'error');
    expect(pictures.length).toBeGreaterThan(20);
    // The app's readers go first, because the mocks registered for the library's run stay
    // registered after isolateModules ends and would replace the app's readers in a later call.
    const app = await drawings('app');
    const library = await drawings('library');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
    expect(app).toHaveLength(pictures.length);
    pictures.forEach(([name], i) => {
      // Two drawings that were both empty would be equal, so the library's must first be seen to
      // hold a group.
      expect(library[i]).toContain('"type":"RNSVGGroup"');
      // The name stands on both sides only so that a failure shows which picture differs.
      expect([name, app[i]]).toEqual([name, library[i]]);
    });
    // The transforms of the pictures are there, as matrices.
    expect(app.filter((drawn) => /"matrix":\[[^\]]+\]/.test(drawn)).length).toBeGreaterThan(5);
  });
});

import { parse, SvgAst, type JsxAST } from 'react-native-svg';

import { images as imageMarkup, type ImageName } from '@/core/vocab';

// Each picture's markup is parsed once and the drawing shared: a screen shows the same icons many
// times, and parsing the markup on every mount was a good part of drawing Home.
const drawings = new Map<ImageName, JsxAST | null>();
function drawingOf(name: ImageName): JsxAST | null {
  let ast = drawings.get(name);
  if (ast === undefined) {
    ast = parse(imageMarkup[name] ?? '');
    drawings.set(name, ast);
  }
  return ast;
}
const FIT = { width: '100%', height: '100%', style: { flex: 1 } } as const;

/** One catalogue picture filling its box, as SVG elements. */
export function Picture({ name }: { name: ImageName }) {
  return <SvgAst ast={drawingOf(name)} override={FIT} />;
}

import { Parser } from 'htmlparser2';

/** A parsed node, in the shapes of htmlparser2's DOM handler that HtmlView reads. */
export type MarkupNode = {
  type: 'root' | 'tag' | 'script' | 'style' | 'text' | 'comment' | 'directive';
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: MarkupNode[];
};

/**
 * Parses markup into a tree with htmlparser2's Parser alone (entities decoded), as its DOM handler
 * would: adjacent texts are one node, scripts and styles are nodes of their own type. The package's
 * `parseDocument` would bring DomUtils and dom-serializer into the bundle with it.
 */
export function parseMarkup(html: string): MarkupNode {
  const root: MarkupNode = { type: 'root', children: [] };
  const open: MarkupNode[] = [root];
  let last: MarkupNode | null = null;
  const add = (node: MarkupNode) => {
    open[open.length - 1]!.children!.push(node);
    last = node;
  };
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const type = name === 'script' ? 'script' : name === 'style' ? 'style' : 'tag';
        const element: MarkupNode = { type, name, attribs, children: [] };
        add(element);
        open.push(element);
        last = null;
      },
      onclosetag() {
        if (open.length > 1) open.pop();
        last = null;
      },
      ontext(data) {
        if (last?.type === 'text') last.data += data;
        else add({ type: 'text', data });
      },
      oncomment(data) {
        if (last?.type === 'comment') last.data += data;
        else add({ type: 'comment', data });
      },
      oncommentend() {
        last = null;
      },
      onprocessinginstruction(name, data) {
        add({ type: 'directive', name, data });
        last = null;
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return root;
}

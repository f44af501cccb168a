/*
 * Holds parseMarkup to the tree that htmlparser2's own parseDocument builds from the same markup.
 * Both trees pass through `shape`, which keeps only the compared fields, so parent and sibling
 * links of the DOM nodes play no part.
 */
import { parseDocument } from 'htmlparser2';

import { parseMarkup, type MarkupNode } from './parseMarkup';

type DomNode = {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
};

// The fields HtmlView reads, of either tree.
const shape = (n: DomNode | MarkupNode): unknown => ({
  type: n.type,
  name: n.name,
  data: n.type === 'directive' ? undefined : n.data,
  attribs: n.attribs,
  children: n.children?.map(shape),
});

describe('parseMarkup', () => {
  it.each([
    '<p>Plain <b>bold</b> and <i>italic</i><br>next</p>',
    '<ul><li>one<li>two</ul><ol><li><a href="https://example.com/a?b=1&amp;c=2">link</a></li></ol>',
    'text &amp; &lt;tags&gt; &#x41; &nbsp;&copy; &unknown; java&#x73;cript:',
    '<script>alert(1)</script><style>p{}</style><svg onload="x()"><g/></svg>',
    '<!-- a comment --><p>after</p><!-- unclosed',
    '<!doctype html><html><head><title>t</title></head><body><div><p>deep</div></body></html>',
    '<a href="javascript:alert(1)" onclick="steal()">x</a><b>unclosed <i>both',
    '<p>one</p>\n\n<p>two</p><![CDATA[raw]]><?xml version="1.0"?>',
    '',
  ])('gives the tree of htmlparser2’s DOM handler for %j', (html) => {
    // Entities are decoded here as in parseMarkup, so `&amp;` is `&` in both trees.
    const dom = parseDocument(html, { decodeEntities: true }) as unknown as DomNode;
    // toEqual treats an undefined field as absent, so a text node's missing name or children
    // cannot cause a mismatch.
    expect(shape(parseMarkup(html))).toEqual(shape(dom));
  });
});

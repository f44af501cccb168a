// jest maps htmlparser2's `entities/decode` to ./htmlEntities as the bundles do (jest.config.js);
// the package's root still gives its own decoders, the reference here.
import { decodeHTML, decodeHTMLAttribute, decodeXML } from 'entities';
import { Parser } from 'htmlparser2';

import { htmlDecodeTree } from './htmlEntities';
import { parseMarkup, type MarkupNode } from './parseMarkup';

/** The text of a whole document, the text of a paragraph and the value of an attribute. */
function decoded(ref: string) {
  const whole = parseMarkup(ref).children?.[0]?.data ?? '';
  const p = parseMarkup(`<p title="${ref}">${ref}</p>`).children![0] as MarkupNode;
  return { whole, text: p.children?.[0]?.data ?? '', attribute: p.attribs!.title };
}

const REFERENCES = [
  // Names, with and without their semicolon, in every case the legacy ones have.
  ...'&amp; &lt; &gt; &quot; &apos; &nbsp; &copy; &reg; &trade; &hellip; &mdash; &ndash;'.split(' '),
  ...'&lsquo; &rsquo; &ldquo; &rdquo; &bull; &middot; &deg; &times; &euro; &rarr; &hearts;'.split(' '),
  ...'&AMP; &AMP &COPY &REG &QUOT &LT &GT &Amp; &aMp; &Copy;'.split(' '),
  '&amp',
  '&copy',
  '&nbsp',
  '&ampx',
  '&ampx;',
  '&amp=',
  '&amp=x',
  '&copyx',
  '&not',
  '&notin;',
  '&noti;',
  '&notit;',
  '&notin',
  '&notin=',
  '&frac12;',
  '&frac12x',
  '&sup2;',
  '&sup2',
  '&sup;',
  '&supe;',
  '&hellip',
  '&trade',
  '&apos',
  '&unknown;',
  '&nbspx;',
  '& amp;',
  '&',
  '&&amp;',
  '&amp;amp;',
  '&amp;#65;',
  '&;',
  // Numbers: decimal and hex, with and without a semicolon, and the code points a browser replaces.
  ...['&#65;', '&#065;', '&#x41;', '&#X41;', '&#x6a;', '&#x09;', '&#10;', '&#65x', '&#x41g', '&#x41'],
  ...['&#', '&#;', '&#x', '&#x;', '&#xg;', '&#a;', '&#-1;', '&# 65;'],
  ...['&#0;', '&#x0;', '&#xD800;', '&#xDFFF;', '&#xDBFF;', '&#x10FFFF;', '&#x110000;', '&#1114112;'],
  ...['&#99999999999999999999;', '&#x1F600;', '&#128512;', '&#xFFFE;', '&#x1;', '&#127;'],
  ...Array.from({ length: 32 }, (_, i) => `&#${0x80 + i};`),
  '&#x80;',
  '&#x9f',
  // Links split by references.
  'java&#x09;script:',
  'java&#x73;cript:',
  'https://example.com/a?b=1&amp;c=2',
  'https://example.com/a?b=1&copy=2',
  'https://example.com/a?b=1&lang=hi&not=3&reg',
  'x&#x3C;y&#x22;z',
];

describe('html entities', () => {
  it.each(REFERENCES)('%j reads as entities reads it', (ref) => {
    expect(decoded(ref)).toEqual({
      whole: decodeHTML(ref),
      text: decodeHTML(ref),
      attribute: decodeHTMLAttribute(ref),
    });
  });

  it('reads every name of its table as entities does, followed by text or at the end', () => {
    const names = [...htmlDecodeTree.names.keys()];
    expect(names.length).toBeGreaterThan(250);
    for (const name of names) {
      for (const ref of [`&${name}`, `&${name} x`]) {
        expect([ref, decoded(ref)]).toEqual([
          ref,
          { whole: decodeHTML(ref), text: decodeHTML(ref), attribute: decodeHTMLAttribute(ref) },
        ]);
      }
    }
  });

  // Where this decoder and `entities` part. Names of HTML5 alone stay as typed (or give the legacy
  // name they start with), as they did in browsers of HTML 4. In an attribute value a legacy name
  // followed by a letter is left alone, by the HTML rule, which `entities` misses when the letters
  // start a longer name of its list; Chromium reads these as this decoder does.
  it.each([
    ['&Tab;', '&Tab;', '&Tab;', '\t', '\t'],
    ['&colon;', '&colon;', '&colon;', ':', ':'],
    ['&NotEqual;', '&NotEqual;', '&NotEqual;', '\u2260', '\u2260'],
    ['&in;', '&in;', '&in;', '\u2208', '\u2208'],
    ['&centerdot;', '\u00a2erdot;', '&centerdot;', '\u00b7', '\u00b7'],
    ['&notinva;', '\u00acinva;', '&notinva;', '\u2209', '\u2209'],
    ['&timesb;', '\u00d7b;', '&timesb;', '\u22a0', '\u22a0'],
    ['&notin&', '\u00acin&', '&notin&', '\u00acin&', '\u00acin&'],
    ['&notin ', '\u00acin ', '&notin ', '\u00acin ', '\u00acin '],
    ['&ltin', '<in', '&ltin', '<in', '<in'],
    ['&gtquot', '>quot', '&gtquot', '>quot', '>quot'],
  ])(
    '%j reads as %j in text and %j in an attribute',
    (ref, text, attribute, entitiesText, entitiesAttribute) => {
      expect(decoded(ref)).toEqual({ whole: text, text, attribute });
      expect([decodeHTML(ref), decodeHTMLAttribute(ref)]).toEqual([entitiesText, entitiesAttribute]);
    },
  );

  it('reads the five XML names in XML, only with their semicolons', () => {
    const refs = ['&amp;', '&apos;', '&lt;&gt;&quot;', '&amp', '&copy;', '&#65;', '&#65', '&#x41;', '&nbsp;'];
    for (const ref of refs) {
      let text = '';
      const parser = new Parser({ ontext: (t) => (text += t) }, { xmlMode: true });
      parser.end(ref);
      expect([ref, text]).toEqual([ref, decodeXML(ref)]);
    }
  });

  it('reads references split between the chunks of a stream', () => {
    const html = '<p title="a&amp;b&#x41;c&copy=d">x&nbsp;y&#128;z&ampw&notit;</p>';
    const whole = parseMarkup(html).children![0] as MarkupNode;
    for (let cut = 1; cut < html.length; cut++) {
      let text = '';
      let title = '';
      const parser = new Parser({
        ontext: (t) => (text += t),
        onopentag: (_, attribs) => (title = attribs.title!),
      });
      parser.write(html.slice(0, cut));
      parser.end(html.slice(cut));
      expect([cut, text, title]).toEqual([cut, whole.children![0]!.data, whole.attribs!.title]);
    }
    expect(whole.attribs!.title).toBe(decodeHTMLAttribute('a&amp;b&#x41;c&copy=d'));
    expect(whole.children![0]!.data).toBe(decodeHTML('x&nbsp;y&#128;z&ampw&notit;'));
  });
});

/**
 * What htmlparser2's Tokenizer imports from `entities/decode`, with a table of the HTML 4 names
 * (and `&apos;`) in place of the whole HTML named-character list, a 32 KB string in every bundle
 * (metro.config.js puts this module in its place). The markup comes from a content editor, which
 * writes HTML 4 names, numbers or the characters themselves. References follow the HTML rules, as
 * browsers read them: the legacy names (those of Latin-1) need no semicolon in text, in attribute
 * values only before anything but a letter, digit or `=`; numbers are read with or without one,
 * with code points a browser would not draw replaced. A name not in the table stays as typed.
 */

// Tokens in code point order; `name:hex` sets the code point, a bare name is the one before plus 1.
const HTML_NAMES =
  'QUOT:22 quot:22 AMP:26 amp:26 apos LT:3c lt:3c GT:3e gt:3e nbsp:a0 iexcl cent pound curren yen brvbar sect uml COPY copy:a9 ordf laquo not shy REG reg:ae macr deg plusmn sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml OElig:152 oelig Scaron:160 scaron Yuml:178 fnof:192 circ:2c6 tilde:2dc Alpha:391 Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho Sigma:3a3 Tau Upsilon Phi Chi Psi Omega alpha:3b1 beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho sigmaf sigma tau upsilon phi chi psi omega thetasym:3d1 upsih piv:3d6 ensp:2002 emsp thinsp:2009 zwnj:200c zwj lrm rlm ndash:2013 mdash lsquo:2018 rsquo sbquo ldquo:201c rdquo bdquo dagger:2020 Dagger bull hellip:2026 permil:2030 prime:2032 Prime lsaquo:2039 rsaquo oline:203e frasl:2044 euro:20ac image:2111 weierp:2118 real:211c trade:2122 alefsym:2135 larr:2190 uarr rarr darr harr crarr:21b5 lArr:21d0 uArr rArr dArr hArr forall:2200 part:2202 exist empty:2205 nabla:2207 isin notin ni:220b prod:220f sum:2211 minus lowast:2217 radic:221a prop:221d infin ang:2220 and:2227 or cap cup int there4:2234 sim:223c cong:2245 asymp:2248 ne:2260 equiv le:2264 ge sub:2282 sup nsub sube:2286 supe oplus:2295 otimes:2297 perp:22a5 sdot:22c5 lceil:2308 rceil lfloor rfloor loz:25ca spades:2660 clubs:2663 hearts:2665 diams lang:27e8 rang';

/** Names (`amp;`, and `amp` for a legacy one) to code points, and every start of a name. */
type Table = { names: Map<string, number>; starts: Set<string> };

function table(list: string): Table {
  const names = new Map<string, number>();
  const starts = new Set<string>();
  let cp = 0;
  for (const token of list.split(' ')) {
    const [name, hex] = token.split(':') as [string, string?];
    cp = hex ? parseInt(hex, 16) : cp + 1;
    names.set(`${name};`, cp);
    // The legacy names are exactly those of Latin-1 and the four of ASCII.
    if (cp < 256 && name !== 'apos') names.set(name, cp);
    for (let i = 1; i <= name.length; i++) starts.add(name.slice(0, i));
  }
  return { names, starts };
}

export const htmlDecodeTree: Table = table(HTML_NAMES);
export const xmlDecodeTree: Table = table('quot:22 amp:26 apos lt:3c gt:3e');

/** How htmlparser2 asks for a reference to be read: in text, in XML, in an attribute value. */
export const DecodingMode = { Legacy: 0, Strict: 1, Attribute: 2 } as const;
type Mode = (typeof DecodingMode)[keyof typeof DecodingMode];

export const fromCodePoint = String.fromCodePoint;

// Windows-1252's characters for the C1 controls 0x80–0x9F, as browsers read such numbers.
const C1 =
  '\u20ac\x81\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\x8d\u017d\x8f\x90\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\x9d\u017e\u0178';

function replaceCodePoint(cp: number): number {
  if (cp === 0 || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return 0xfffd;
  return cp >= 0x80 && cp <= 0x9f ? C1.charCodeAt(cp - 0x80) : cp;
}

const isAlphanumeric = (c: string) => /^[\da-z]$/i.test(c);

/**
 * Reads one reference after its `&`, as `entities`' EntityDecoder does for the Tokenizer: `write`
 * returns the characters consumed from the `&` on, 0 for none (not a reference), -1 when the input
 * ended inside one (more may follow; `end` then reads what there is).
 */
export class EntityDecoder {
  private mode: Mode = DecodingMode.Strict;
  /** The letters read, or `#`, `#x` and the digits. */
  private read = '';
  /** Length of the longest legacy name read. */
  private legacy = 0;
  private value = 0;

  constructor(
    private readonly tree: Table,
    private readonly emitCodePoint: (cp: number, consumed: number) => void,
  ) {}

  startEntity(mode: Mode) {
    this.mode = mode;
    this.read = '';
    this.legacy = 0;
    this.value = 0;
  }

  write(input: string, offset: number): number {
    for (; offset < input.length; offset++) {
      const c = input[offset]!;
      const done = this.read[0] === '#' ? this.number(c) : this.name(c);
      if (done >= 0) return done;
    }
    return -1;
  }

  end(): number {
    return this.read[0] === '#' ? this.number('') : this.name('');
  }

  /** Takes `c` (`''` at the end of the input) into a number; -1 for more. */
  private number(c: string): number {
    const hex = /^#x/i.test(this.read);
    if (this.read === '#' && (c === 'x' || c === 'X')) {
      this.read += c;
      return -1;
    }
    const digit = c && (hex ? /[\da-f]/i : /\d/).test(c) ? parseInt(c, 16) : -1;
    if (digit >= 0) {
      this.read += c;
      this.value = this.value * (hex ? 16 : 10) + digit;
      return -1;
    }
    if (this.read.length === (hex ? 2 : 1)) return 0;
    const semicolon = c === ';';
    if (!semicolon && this.mode === DecodingMode.Strict) return 0;
    const consumed = this.read.length + 1 + (semicolon ? 1 : 0);
    this.emitCodePoint(replaceCodePoint(this.value), consumed);
    return consumed;
  }

  /** Takes `c` (`''` at the end of the input) into a name, or `#` to start a number; -1 for more. */
  private name(c: string): number {
    const { names, starts } = this.tree;
    if (!this.read && c === '#') {
      this.read = c;
      return -1;
    }
    if (c === ';' && names.has(`${this.read};`)) return this.emit(`${this.read};`, this.read.length + 2);
    if (c && starts.has(this.read + c)) {
      this.read += c;
      if (this.mode !== DecodingMode.Strict && names.has(this.read)) this.legacy = this.read.length;
      return -1;
    }
    // A legacy name without its semicolon; in an attribute only if nothing of a name follows it.
    if (
      !this.legacy ||
      (this.mode === DecodingMode.Attribute &&
        (this.legacy < this.read.length || c === '=' || isAlphanumeric(c)))
    )
      return 0;
    return this.emit(this.read.slice(0, this.legacy), this.legacy + 1);
  }

  private emit(name: string, consumed: number): number {
    this.emitCodePoint(this.tree.names.get(name)!, consumed);
    return consumed;
  }
}

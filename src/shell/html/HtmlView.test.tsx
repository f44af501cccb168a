/*
 * Renders markup strings through `HtmlView` and checks the resulting native tree: which text
 * appears, with what style, and what a press opens. The cases cover ordinary formatting, content
 * that must leave no trace, links that must stay plain text, nesting past `MAX_MARKUP_DEPTH`, and
 * React keys. `Linking.openURL` is replaced for the whole file, so a press is judged by the
 * recorded call and nothing really opens. Each test renders its own markup and then reads the
 * shared `screen`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, View } from 'react-native';

import { drawnJson } from '@/testing/hostQueries';

import { HtmlView, MAX_MARKUP_DEPTH } from './HtmlView';
import { Html } from './index';

/**
 * The spy lives for the whole file, so its calls are cleared before each test; otherwise an
 * earlier link press would break the `not.toHaveBeenCalled` checks.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
beforeEach(() => openURL.mockClear());

const allText = () => drawnJson();

describe('server markup drawn as native text', () => {
  it('draws paragraphs, bold, italics, breaks, lists and entities', async () => {
    await render(
      <HtmlView html="<p>Clean <b>monthly</b> &amp; <i>dry</i><br/>only.</p><ul><li>One</li><li>Two</li></ul><ol><li>First</li></ol>" />,
    );
    expect(screen.getByText('monthly').props.style).toEqual(expect.objectContaining({ fontWeight: '700' }));
    expect(StyleSheet.flatten(screen.getByText('dry').props.style)).toEqual(
      expect.objectContaining({ fontStyle: 'italic' }),
    );
    // The paragraph is one text whose children mix strings with nested texts for bold and italics,
    // so only its loose strings are matched here.
    expect(screen.getByText(/Clean/).props.children).toEqual(expect.arrayContaining([' & ', '\n', 'only.']));
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getAllByText('\u2022')).toHaveLength(2);
  });

  it('collapses runs of spaces and line breaks but keeps a no-break space', async () => {
    await render(<HtmlView html={'<p>Tariff   7.50&nbsp;per\n\t kWh</p>'} />);
    // Three spaces become one, and so does the line break, tab and space before "kWh". The
    // children are still an array because a run is passed on as a list, even with one entry.
    expect(screen.getByText(/Tariff/).props.children).toEqual(['Tariff 7.50\u00a0per kWh']);
  });

  // Each row holds a visible "Hi" and a trace that would be in the drawn tree only if the dropped
  // part or an attribute got through.
  it.each([
    ['a script', '<p>Hi</p><script>globalThis.pwned = 1; document.cookie</script>', 'document.cookie'],
    ['a style sheet', '<style>body{display:none}</style><p>Hi</p>', 'display:none'],
    ['an image with onerror', '<p>Hi<img src="x" onerror="globalThis.pwned=1"></p>', 'pwned'],
    ['an iframe', '<p>Hi</p><iframe src="https://evil.example"></iframe>', 'evil'],
    ['an svg with onload', '<p>Hi</p><svg onload="globalThis.pwned=1"><script>x</script></svg>', 'pwned'],
    ['a script inside bold', '<p>Hi<b><script>globalThis.pwned=1</script></b></p>', 'pwned'],
    ['a comment', '<p>Hi</p><!-- <script>globalThis.pwned=1</script> -->', 'pwned'],
    ['an unclosed script', '<p>Hi</p><script>globalThis.pwned=1', 'pwned'],
  ])('%s draws nothing of its own', async (_, html, trace) => {
    await render(<HtmlView html={html} />);
    expect(screen.getByText('Hi')).toBeTruthy();
    expect(allText()).not.toContain(trace);
    // Looks for execution as well as drawing: the scripts and handlers that assign this global
    // would leave it set.
    expect((globalThis as { pwned?: number }).pwned).toBeUndefined();
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">Tap</a>'],
    ['data:', '<a href="data:text/html,<script>1</script>">Tap</a>'],
    ['a relative path', '<a href="/settings">Tap</a>'],
    ['an event attribute', '<a onclick="alert(1)">Tap</a>'],
    ['mixed-case javascript:', '<a href=" JaVaScRiPt:alert(1)">Tap</a>'],
    ['javascript: split by an entity', '<a href="java&#x09;script:alert(1)">Tap</a>'],
    ['intent:', '<a href="intent://scan/#Intent;scheme=zxing;end">Tap</a>'],
    ['file:', '<a href="file:///etc/passwd">Tap</a>'],
    ['tel:', '<a href="tel:+911234567890">Tap</a>'],
    ['a scheme-relative address', '<a href="//evil.example/x">Tap</a>'],
  ])('a link to %s stays plain text and opens nothing', async (_, html) => {
    await render(<HtmlView html={html} />);
    expect(screen.queryByRole('link')).toBeNull();
    // The text has no press handler of its own once the address is refused, so pressing it must
    // reach nothing.
    await fireEvent.press(screen.getByText('Tap'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a web link with event attributes opens only its address', async () => {
    await render(
      <HtmlView html={'<a href="https://example.com/a" onclick="globalThis.pwned=1" style="x">Go</a>'} />,
    );
    await fireEvent.press(screen.getByRole('link', { name: 'Go' }));
    expect(openURL).toHaveBeenCalledWith('https://example.com/a');
    expect((globalThis as { pwned?: number }).pwned).toBeUndefined();
  });

  it('a web link opens outside the app', async () => {
    await render(<HtmlView html={'<p>See <a href="https://example.com/help">help</a></p>'} />);
    await fireEvent.press(screen.getByRole('link', { name: 'help' }));
    expect(openURL).toHaveBeenCalledWith('https://example.com/help');
  });

  it('the loading wrapper draws the same', async () => {
    await render(
      <View>
        <Html html="<b>24/7</b>" />
      </View>,
    );
    // `findByText` retries until the text is there, so the wrapper need not draw it in its first
    // render.
    expect(await screen.findByText('24/7')).toBeTruthy();
  });
});

/** Depth of the drawn tree, walked without recursion. */
function treeDepth(root: unknown): number {
  // The root counts as 1 and strings are not counted: a view holding a text that holds "a" has
  // depth 2. The explicit stack keeps a very deep tree from overflowing the test itself.
  let deepest = 0;
  const stack: [unknown, number][] = [[root, 1]];
  while (stack.length) {
    const [node, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    const children = (node as { children?: unknown[] } | null)?.children ?? [];
    for (const c of children) if (typeof c === 'object' && c !== null) stack.push([c, depth + 1]);
  }
  return deepest;
}

describe('deeply nested markup', () => {
  // For example, `nest('<b>', '</b>', 2, 'x')` gives `<b><b>x</b></b>`.
  const nest = (open: string, close: string, depth: number, middle: string) =>
    `${open.repeat(depth)}${middle}${close.repeat(depth)}`;

  it.each([
    ['blocks', nest('<div>', '</div>', 2000, 'Deep answer')],
    ['inline tags', `<p>${nest('<b>', '</b>', 2000, 'Deep answer')}</p>`],
    ['lists', nest('<ul><li>', '</li></ul>', 2000, 'Deep answer')],
    ['unclosed tags', `${'<div><span>'.repeat(1000)}Deep answer`],
  ])('2,000 levels of %s draw their text, deeper levels as plain text', async (_name, html) => {
    await render(<HtmlView html={`<p>Top</p>${html}`} />);
    expect(screen.getByText('Top')).toBeTruthy();
    expect(screen.getByText(/Deep answer/)).toBeTruthy();
    // Each level may add a view and a text; far fewer levels than the markup has.
    expect(treeDepth(screen.root)).toBeLessThan(MAX_MARKUP_DEPTH * 4);
  });

  it('keeps what lies deeper than the limit in order and still drops scripts there', async () => {
    const deep = nest(
      '<div>',
      '</div>',
      MAX_MARKUP_DEPTH + 5,
      '<p>one<br/>two</p><script>x.pwned=1</script><b>three</b>',
    );
    await render(<HtmlView html={deep} />);
    const text = allText();
    // The `s` flag lets `.` match a line break too, as the `<br/>` between "one" and "two" may
    // leave one.
    expect(text).toMatch(/one.*two.*three/s);
    expect(text).not.toContain('pwned');
  });

  it('draws markup just under the limit with its styles', async () => {
    // Each `<div>` adds one level, so `<b>` is reached at depth 62 and keeps its style; inside 64
    // of them it would be flattened to plain text.
    await render(<HtmlView html={nest('<div>', '</div>', MAX_MARKUP_DEPTH - 2, '<b>bold</b>')} />);
    expect(screen.getByText('bold').props.style).toEqual(expect.objectContaining({ fontWeight: '700' }));
  });
});

describe('keys', () => {
  it.each([
    ['sibling blocks inside a block', '<div><p>a</p><p>b</p></div><div><p>c</p></div>'],
    ['blocks past the depth limit beside each other', `${'<div>'.repeat(70)}<p>a</p><p>b</p>`],
  ])('%s never share a key', async (_name, html) => {
    // React reports duplicate keys through `console.error` rather than throwing, so the messages
    // are collected here and kept out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(<HtmlView html={html} />);
    const duplicate = errors.mock.calls.filter((c) => String(c[0]).includes('same key'));
    // Restored before the expectation, so a failed check does not leave `console.error` silenced
    // for later tests; the matching calls have already been picked out.
    errors.mockRestore();
    expect(duplicate).toEqual([]);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, View } from 'react-native';

import { HtmlView } from './HtmlView';
import { Html } from './index';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => openURL.mockClear());

const allText = () => screen.toJSON() && JSON.stringify(screen.toJSON());

describe('server markup drawn as native text', () => {
  it('draws paragraphs, bold, italics, breaks, lists and entities', () => {
    render(
      <HtmlView html="<p>Clean <b>monthly</b> &amp; <i>dry</i><br/>only.</p><ul><li>One</li><li>Two</li></ul><ol><li>First</li></ol>" />,
    );
    expect(screen.getByText('monthly').props.style).toEqual(expect.objectContaining({ fontWeight: '700' }));
    expect(StyleSheet.flatten(screen.getByText('dry').props.style)).toEqual(
      expect.objectContaining({ fontStyle: 'italic' }),
    );
    expect(screen.getByText(/Clean/).props.children).toEqual(expect.arrayContaining([' & ', '\n', 'only.']));
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getAllByText('\u2022')).toHaveLength(2);
  });

  it.each([
    ['a script', '<p>Hi</p><script>globalThis.pwned = 1; document.cookie</script>', 'document.cookie'],
    ['a style sheet', '<style>body{display:none}</style><p>Hi</p>', 'display:none'],
    ['an image with onerror', '<p>Hi<img src="x" onerror="globalThis.pwned=1"></p>', 'pwned'],
    ['an iframe', '<p>Hi</p><iframe src="https://evil.example"></iframe>', 'evil'],
  ])('%s draws nothing of its own', (_, html, trace) => {
    render(<HtmlView html={html} />);
    expect(screen.getByText('Hi')).toBeTruthy();
    expect(allText()).not.toContain(trace);
    expect((globalThis as { pwned?: number }).pwned).toBeUndefined();
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">Tap</a>'],
    ['data:', '<a href="data:text/html,<script>1</script>">Tap</a>'],
    ['a relative path', '<a href="/settings">Tap</a>'],
    ['an event attribute', '<a onclick="alert(1)">Tap</a>'],
  ])('a link to %s stays plain text and opens nothing', (_, html) => {
    render(<HtmlView html={html} />);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByText('Tap'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a web link opens outside the app', () => {
    render(<HtmlView html={'<p>See <a href="https://example.com/help">help</a></p>'} />);
    fireEvent.press(screen.getByRole('link', { name: 'help' }));
    expect(openURL).toHaveBeenCalledWith('https://example.com/help');
  });

  it('the loading wrapper draws the same', async () => {
    render(
      <View>
        <Html html="<b>24/7</b>" />
      </View>,
    );
    expect(await screen.findByText('24/7')).toBeTruthy();
  });
});

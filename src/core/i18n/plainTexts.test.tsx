/*
 * Checks that the map of parameterless texts shared by `t` and `useT` never serves an outdated
 * text. The same keys are read before and after each change, through the plain function and
 * through a mounted component. Both changes that empty the map are covered: a language switch and
 * a resource added to the store. Texts with parameters bypass the map.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { en } from './en';
import { hi } from './hi';
import { changeLanguage, i18n, t, useT, type MessageKey } from './index';

// Texts without parameters are kept once looked up: a change of language or table must not
// leave the earlier text in view.
const KEYS: MessageKey[] = ['shell.tab.home', 'shell.tab.plant', 'shell.tryAgain'];

function Texts() {
  const { t: text } = useT();
  return <Text testID="texts">{KEYS.map((k) => text(k)).join('|')}</Text>;
}

afterEach(async () => {
  await act(() => changeLanguage('en'));
});

describe('texts without parameters', () => {
  it.each([
    ['outside components', () => KEYS.map((k) => t(k)).join('|')],
    ['in a component', () => String(screen.getByTestId('texts').props.children)],
  ])('follow a change of language %s', async (_, read) => {
    await render(<Texts />);
    expect(read()).toBe(KEYS.map((k) => en[k]).join('|'));
    await act(() => changeLanguage('hi'));
    expect(read()).toBe(KEYS.map((k) => hi[k as keyof typeof hi]).join('|'));
    // The way back matters too: Hindi texts are now the ones looked up last.
    await act(() => changeLanguage('en'));
    expect(read()).toBe(KEYS.map((k) => en[k]).join('|'));
  });

  it('follow a table changed after they were looked up', () => {
    // This first read puts the text into the map; without it the next one would pass even if
    // nothing were cleared.
    expect(t('shell.tab.home')).toBe(en['shell.tab.home']);
    i18n.addResource('en', 'translation', 'shell.tab.home', 'Start');
    try {
      expect(t('shell.tab.home')).toBe('Start');
    } finally {
      // The i18n instance is shared by the whole module, so the catalogue text is put back even
      // when the expectation fails.
      i18n.addResource('en', 'translation', 'shell.tab.home', en['shell.tab.home']);
    }
    expect(t('shell.tab.home')).toBe(en['shell.tab.home']);
  });

  it('with parameters are looked up each time', () => {
    expect(t('shell.tabLabel', { title: 'A' })).not.toBe(t('shell.tabLabel', { title: 'B' }));
  });
});

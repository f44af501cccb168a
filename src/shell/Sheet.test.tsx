/*
 * Checks the modal sheet in its four placements: its dialog role and label, the ways to close it,
 * and its colours. Closing is tried by two routes, a press on the backdrop and the system back
 * action, which pressBack imitates by calling the modal host's onRequestClose. Colours are read
 * from flattened styles, since the panel and backdrop are given arrays in which later entries win.
 * The theme lives in the shared store, so it is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { changeTheme, store } from '@/core/store';
import { darkPalette, lightPalette } from '@/core/theme';

import { Sheet } from './Sheet';

// The system back action reaches a modal as its host's request to close.
async function pressBack() {
  // The host element may appear under either name, so both are accepted.
  const [host] = screen.container.queryAll(
    (node) => node.type === 'Modal' || node.type === 'RCTModalHostView',
  );
  // Fails with a clear message here, rather than on reading props of undefined below.
  if (!host) throw new Error('no modal is drawn');
  await act(async () => (host.props.onRequestClose as () => void)());
}

describe('Sheet', () => {
  afterEach(() => store.dispatch(changeTheme(lightPalette)));

  // The last column says whether a backdrop is drawn; a full panel covers the window and has none.
  it.each([
    ['a bottom sheet', 'bottom', true],
    ['a dialog', 'center', true],
    ['a full panel', 'full', false],
    ['a list anchored under its control', 'anchored', true],
  ] as const)(
    '%s: a dialog named by its label, closed by the backdrop and by back',
    async (_n, placement, backdrop) => {
      const onClose = jest.fn();
      await render(
        <Sheet
          onClose={onClose}
          closeLabel="Close list"
          label="Switch plant"
          placement={placement}
          testID="sheet"
        >
          <Text>Inside</Text>
        </Sheet>,
      );
      const panel = screen.getByTestId('sheet');
      expect(panel.props.role).toBe('dialog');
      expect(panel.props['aria-label']).toBe('Switch plant');
      expect(screen.getByText('Inside')).toBeTruthy();
      if (backdrop) {
        // Left out for the screen reader, which reads the panel alone; a tap still closes.
        await fireEvent.press(
          screen.getByRole('button', { name: 'Close list', includeHiddenElements: true }),
        );
        expect(onClose).toHaveBeenCalledTimes(1);
      } else {
        // Hidden elements are included, so null means the backdrop is not drawn at all, not merely
        // hidden from the screen reader.
        expect(screen.queryByRole('button', { name: 'Close list', includeHiddenElements: true })).toBeNull();
      }
      await pressBack();
      // One call from back, plus one from the backdrop where there was one to press.
      expect(onClose).toHaveBeenCalledTimes(backdrop ? 2 : 1);
    },
  );

  it('an anchored list leaves the screen under it undimmed', async () => {
    await render(
      <Sheet onClose={() => {}} closeLabel="Close the list" placement="anchored" testID="sheet">
        <Text>Options</Text>
      </Sheet>,
    );
    const backdrop = screen.getByRole('button', { name: 'Close the list', includeHiddenElements: true });
    // The themed backdrop colour is still in the style array; the clear style after it overrides
    // it.
    expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe('transparent');
    expect(StyleSheet.flatten(screen.getByTestId('sheet').props.style).position).toBe('absolute');
  });

  // With closeOnBack false the sheet hands the modal a handler that does nothing, so back leaves
  // onClose uncalled while the backdrop still closes.
  it('a dialog that must be answered stays open on back', async () => {
    const onClose = jest.fn();
    await render(
      <Sheet
        onClose={onClose}
        closeLabel="Close dialog"
        placement="center"
        closeOnBack={false}
        screenReaderModal={false}
      >
        <Text>Sure?</Text>
      </Sheet>,
    );
    await pressBack();
    expect(onClose).not.toHaveBeenCalled();
    // Found without includeHiddenElements, because screenReaderModal is false and the panel no
    // longer hides its siblings from assistive technology.
    await fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden, and its surface and backdrop follow the theme', async () => {
    const view = await render(
      <Sheet visible={false} onClose={() => {}} closeLabel="Close" testID="sheet">
        <Text>Inside</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Inside')).toBeNull();
    await view.rerender(
      <Sheet onClose={() => {}} closeLabel="Close" testID="sheet">
        <Text>Inside</Text>
      </Sheet>,
    );
    // A function, so that each call reads the styles afresh; values taken once would miss the
    // theme change.
    const colours = () => ({
      panel: StyleSheet.flatten(screen.getByTestId('sheet').props.style).backgroundColor,
      backdrop: StyleSheet.flatten(
        screen.getByRole('button', { name: 'Close', includeHiddenElements: true }).props.style,
      ).backgroundColor,
    });
    expect(colours()).toEqual({ panel: lightPalette.whiteColor, backdrop: lightPalette.backdropColor });
    // The dispatch makes the mounted sheet render again, so it runs inside act to have the new
    // colours in place before they are read.
    await act(async () => store.dispatch(changeTheme(darkPalette)));
    expect(colours()).toEqual({ panel: darkPalette.whiteColor, backdrop: darkPalette.backdropColor });
  });
});

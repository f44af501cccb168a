/*
 * Records what the hook returns on each draw of a small probe component, to check that content is
 * held back on mount but not on a rerender.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDrawnLater } from './useDrawnLater';

describe('useDrawnLater', () => {
  it('is false in the mounting draw and true in the draw after it, which shows the content', async () => {
    const seen: boolean[] = [];
    function Probe() {
      const drawn = useDrawnLater();
      seen.push(drawn);
      return drawn ? <Text>content</Text> : null;
    }
    await render(<Probe />);
    // Only the first and last draws are pinned, so extra draws between them would still pass.
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('stays true when the component draws again', async () => {
    const seen: boolean[] = [];
    function Probe({ label }: { label: string }) {
      const drawn = useDrawnLater();
      seen.push(drawn);
      return drawn ? <Text>{label}</Text> : null;
    }
    const view = await render(<Probe label="first" />);
    // Empties the array the probe already writes to, dropping the mount's values; [true] below
    // then means the rerender drew exactly once and never fell back to false.
    seen.length = 0;
    await view.rerender(<Probe label="second" />);
    expect(seen).toEqual([true]);
    expect(screen.getByText('second')).toBeTruthy();
  });
});

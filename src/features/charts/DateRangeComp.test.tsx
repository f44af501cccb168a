import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DateRangeComp } from './DateRangeComp';

/** WCAG relative luminance of a #rrggbb colour. */
function luminance(hex: string) {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a: string, b: string) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

async function arrowColours(disabled: boolean) {
  await render(
    <DateRangeComp
      label="24 Dec"
      disabled={disabled}
      handlePreviousDay={() => {}}
      handleNextDay={() => {}}
    />,
  );
  // The icon font settles after the first draw.
  await act(async () => {});
  const bar = StyleSheet.flatten(screen.getByTestId('chart.stepper').props.style) as {
    backgroundColor: string;
  };
  // Each arrow is an icon-font glyph: a text drawn in the icon's colour inside its button.
  const arrow = (label: string) => {
    const [glyph] = screen.getByRole('button', { name: label }).queryAll((n) => n.type === 'Text');
    return String((StyleSheet.flatten(glyph!.props.style) as { color: string }).color);
  };
  return { bar: bar.backgroundColor, previous: arrow('Previous period'), next: arrow('Next period') };
}

describe('the next arrow of the period stepper', () => {
  it('when disabled, can be seen on the bar yet reads weaker than the enabled arrow', async () => {
    const off = await arrowColours(true);
    expect(contrast(off.next, off.bar)).toBeGreaterThanOrEqual(1.5);
    // The enabled arrow stands out at least twice as strongly from the bar.
    expect(contrast(off.previous, off.bar)).toBeGreaterThan(2 * contrast(off.next, off.bar));
  });

  it('when enabled, is drawn like the previous arrow', async () => {
    const on = await arrowColours(false);
    expect(on.next).toBe(on.previous);
  });
});

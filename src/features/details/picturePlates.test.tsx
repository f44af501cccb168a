// The navy-ink pictures of the details cards stay readable on the dark theme's dark cards: each sits
// on a plate that contrasts with its ink by the 3:1 a graphic needs.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeTheme, defaultTheme, store } from '@/core/store';
import { darkPalette, lightPalette, type Palette } from '@/core/theme';
import { imageMarkup } from '@/core/vocab/imageMarkup';
import { contrast } from '@/testing/contrast';
import { AppProviders } from '@/testing/providers';

import { InverterModelNumberCard } from './inverter/InverterModelNumberCard';
import { PeakPowerAndInstallationDateCard } from './plant/PeakPowerAndInstallationDateCard';

// The ink the pictures are drawn in, read from the drawings themselves.
const inkOf = (name: keyof typeof imageMarkup): string => {
  const fill = /fill="(#[0-9a-fA-F]{6})"/.exec(imageMarkup[name].replace(/fill="#F11A2A"/g, ''))?.[1];
  if (!fill) throw new Error(`${name} has no fill`);
  return fill;
};

const cases = [
  {
    name: 'the inverter model card',
    testID: 'inverter.modelIcon',
    ink: inkOf('Inverter_Icon'),
    // On the base colour in both themes, so a plate of its own in both.
    draw: () => (
      <InverterModelNumberCard inverterDetails={{ manufacturer: 'Sungrow', model: 'SG10' } as never} />
    ),
  },
  {
    name: 'the PV capacity on plant details',
    testID: 'plant.capacityIcon',
    ink: inkOf('Pv_Capacity_Icon'),
    draw: () => <PeakPowerAndInstallationDateCard pvCapacity={12.5} installationDate="2025-07-12" />,
  },
];

afterEach(() => act(async () => void store.dispatch(changeTheme(defaultTheme))));

describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
] as const)('%s', (_theme, palette: Palette) => {
  it.each(cases)('$name: the picture reads on what is behind it', async ({ testID, ink, draw }) => {
    await act(async () => void store.dispatch(changeTheme(palette)));
    await render(<AppProviders>{draw()}</AppProviders>);
    const plate = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { backgroundColor?: string };
    // A see-through plate shows the card's own surface.
    const behind =
      !plate.backgroundColor || plate.backgroundColor === 'transparent'
        ? palette.whiteColor
        : plate.backgroundColor;
    expect(contrast(ink, behind)).toBeGreaterThanOrEqual(3);
  });
});

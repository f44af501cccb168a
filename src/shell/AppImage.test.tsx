/*
 * Checks the picture catalogue from three sides: the names listed here, the drawings on disk and
 * the component that draws them. The catalogue starts without the pictures of parts not yet
 * loaded, so the groups are added while this module loads, before any test reads it. Sorted names
 * are compared first, then each drawing's markup, then the ids across all drawings.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { addImages, images, isImageName, type ImageName } from '@/core/vocab';
import { offlinePictures } from '@/core/vocab/pictures/offline';
import { plantPhotoPictures } from '@/core/vocab/pictures/plantPhoto';
import { referralPictures } from '@/core/vocab/pictures/referral';
import { serviceHubPictures } from '@/core/vocab/pictures/serviceHub';
import { signInPictures } from '@/core/vocab/pictures/signIn';

import { AppImage } from './AppImage';

// The whole catalogue, as once every part that draws pictures has been loaded.
[offlinePictures, plantPhotoPictures, referralPictures, serviceHubPictures, signInPictures].forEach(
  addImages,
);

/**
 * A picture added to or dropped from the catalogue must be changed here too; the order is free, as
 * both sides are sorted before comparing.
 */
const CATALOGUE = [
  'KorvanLogo',
  'LandingScreen1',
  'LandingScreen2',
  'LandingScreen3',
  'OfflineScreenIcon',
  'All_Plant_Status',
  'Online_Plant_Status',
  'Offline_Plant_Status',
  'Faulty_Plant_Status',
  'Alarms_Plant_Status',
  'All_Inverter_Status',
  'Online_Inverter_Status',
  'Offline_Inverter_Status',
  'Faulty_Inverter_Status',
  'Alarms_Inverter_Status',
  'Plant_Icon',
  'Inverter_Icon',
  'MetricsBG',
  'CO2_Icon',
  'Coal_Icon',
  'Trees_Icon',
  'Google_Play',
  'Pv_Capacity_Icon',
  'Current_Power_Icon',
  'Inverter_Count_Icon',
  'Daily_Power_Generation_Icon',
  'Default_Plant_Image',
  'ServiceRequestBannerImage',
  'Default_Video_Thumbnail',
  'Open_Status',
  'In_Progress_Status',
  'Resolved_Status',
];

/**
 * Two levels up from src/shell is the project root.
 */
const assetDir = join(__dirname, '../../assets/images');

describe('image catalogue', () => {
  it('holds exactly the pictures the screens ask for', () => {
    expect(Object.keys(images).sort()).toEqual([...CATALOGUE].sort());
  });

  it('matches the drawings in assets/images (run scripts/gen-images.mjs after editing one)', () => {
    const files = readdirSync(assetDir).filter((f) => f.endsWith('.svg'));
    expect(files.map((f) => f.slice(0, -4)).sort()).toEqual(Object.keys(images).sort());
    for (const file of files) {
      // Comments, gaps between tags and line breaks are evened out, so re-indenting a drawing does
      // not fail the test while a changed shape or colour does.
      const markup = readFileSync(join(assetDir, file), 'utf8')
        .replace(/<!--[\s\S]*?-->/g, '')
        .replace(/>\s+</g, '><')
        .replace(/\s+/g, ' ')
        .trim();
      // The file name is compared along with the markup so that a failure says which drawing
      // differs.
      expect([file, images[file.slice(0, -4) as ImageName]]).toEqual([file, markup]);
    }
  });

  it('uses ids that no two drawings share, as the web draws them all into one page', () => {
    // A repeated id makes the set smaller than the list: a, b, a gives 2 against 3. The space
    // before id keeps attributes such as data-id out.
    const ids = Object.values(images).flatMap((svg) => [...svg.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]));
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Every plain object inherits 'constructor', so a lookup that followed the prototype would
  // wrongly accept it.
  it.each([
    ['KorvanLogo', true],
    ['korvanlogo', false],
    ['constructor', false],
    [undefined, false],
  ])('isImageName(%p) is %p', (name, expected) => {
    expect(isImageName(name)).toBe(expected);
  });
});

describe('AppImage', () => {
  it('is hidden from assistive technology without a label', async () => {
    await render(<AppImage name="KorvanLogo" width={90} height={55} />);
    const boxes = screen.container.queryAll(
      (n) => n.props.importantForAccessibility === 'no-hide-descendants',
    );
    expect(boxes).toHaveLength(1);
    expect(boxes[0]!.props).toMatchObject({ accessibilityElementsHidden: true, 'aria-hidden': true });
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('is an image with its label when given one', async () => {
    await render(
      <AppImage name="OfflineScreenIcon" width={200} height={100} accessibilityLabel="No connection" />,
    );
    expect(screen.getByLabelText('No connection')).toBeTruthy();
    expect(screen.getByRole('img')).toBeTruthy();
  });

  it('draws nothing for a name outside the catalogue', async () => {
    // The cast lets a bad name past the type check, as data arriving at run time would be.
    await render(<AppImage name={'Nope' as ImageName} />);
    expect(screen.container.children).toHaveLength(0);
  });
});

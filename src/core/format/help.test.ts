/*
 * Checks how help items are sorted into videos and questions, and how an id is cut from an
 * incoming link, including input of the wrong type for both.
 */
import { extractDeepLinkId, segregateObjects } from './help';

describe('segregateObjects', () => {
  it('splits by an exact is_video, keeping order and leaving out anything else', () => {
    // The flag is compared strictly, so 'true' and 1 land in neither list although they are
    // truthy. The `odd` prefix marks the records that must vanish from both results.
    const items = [
      { question: 'v1', is_video: true },
      { question: 'q1', is_video: false },
      { question: 'odd1', is_video: 'true' },
      { question: 'v2', is_video: true },
      { question: 'odd2', is_video: null },
      { question: 'odd3' },
      null,
      'text',
      { question: 'q2', is_video: false },
      { question: 'odd4', is_video: 1 },
    ];
    const { videoObjects, nonVideoObjects } = segregateObjects(items);
    expect(videoObjects.map((i) => (i as { question: string }).question)).toEqual(['v1', 'v2']);
    expect(nonVideoObjects.map((i) => (i as { question: string }).question)).toEqual(['q1', 'q2']);
  });

  it.each([undefined, null, [], {} as unknown as []])('gives two empty lists for %p', (items) => {
    expect(segregateObjects(items)).toEqual({ videoObjects: [], nonVideoObjects: [] });
  });
});

describe('extractDeepLinkId', () => {
  // The marker may stand anywhere in the link and matches by exact case, but the result is cut
  // after the last slash, which is why `42/extra` gives `extra`. With no slash, `lastIndexOf`
  // gives -1, the cut starts at 0 and the whole text comes back.
  it.each([
    ['inverterDetails', 'solarcare://inverterDetails/42', '42'],
    ['inverterDetails', 'https://app.example/plant/inverterDetails/42', '42'],
    ['TrackServiceRequest', 'solarcare://(service)/TrackServiceRequest/7?from=push#top', '7?from=push#top'],
    ['inverterDetails', 'solarcare://inverterDetails/', ''],
    ['inverterDetails', 'inverterDetails', 'inverterDetails'],
    ['inverterDetails', 'https://x/inverterDetails/42/extra', 'extra'],
    ['inverterDetails', 'https://x/inverterdetails/42', undefined],
    ['TrackServiceRequest', 'solarcare://inverterDetails/42', undefined],
    ['inverterDetails', '', undefined],
    ['inverterDetails', null, undefined],
    ['inverterDetails', 42, undefined],
  ])('marker %p in %p gives %p', (marker, url, id) => {
    expect(extractDeepLinkId(marker, url)).toBe(id);
  });
});

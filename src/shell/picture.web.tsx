import { images as imageMarkup, type ImageName } from '@/core/vocab';

// In the browser a picture that never changes is one image element, not a tree of SVG elements:
// Home alone drew some 500 of those. Each address is built once.
const addresses = new Map<ImageName, string>();
export function pictureAddress(name: ImageName): string {
  let uri = addresses.get(name);
  if (uri === undefined) {
    uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(imageMarkup[name] ?? '')}`;
    addresses.set(name, uri);
  }
  return uri;
}

// The box is the drawing's viewport: each drawing keeps its own proportions rule (meet, or slice).
const FIT = { width: '100%', height: '100%', objectFit: 'fill', display: 'block' } as const;

/** One catalogue picture filling its box, keeping its proportions. */
export function Picture({ name }: { name: ImageName }) {
  return <img src={pictureAddress(name)} alt="" draggable={false} style={FIT} />;
}

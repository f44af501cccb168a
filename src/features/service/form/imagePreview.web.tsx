import { later } from '@/shell/later';

// The photo preview is a chunk of its own on the web, asked as soon as a screen that can open it
// is first drawn (this module's first use), so a preview opens at once and offline too.
const load = () => import('./ImagePreviewModal').then((m) => m.ImagePreviewModal);
void load().catch(() => undefined);

export const ImagePreviewModal = later(load, null);

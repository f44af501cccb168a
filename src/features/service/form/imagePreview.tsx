// Phones have the photo preview in their one bundle; the web fetches it apart (imagePreview.web.tsx).
export { ImagePreviewModal } from './ImagePreviewModal';

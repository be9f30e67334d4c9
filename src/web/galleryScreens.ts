// The gallery's pages, as one piece the web build loads apart.
export { FramesGallery } from '../kit/FramesGallery';
export { IconGallery } from '../kit/IconGallery';
export { NotifyGallery } from '../notify/NotifyGallery';

// Pages of the browser tests' gallery, by name. Each renders its own providers; they load apart
// from the app's start.
import type { ComponentType } from 'react';
import { lateArea } from '../kit/lateArea';

const pages = lateArea(() => import('./galleryScreens'));

export const GALLERY_PAGES: Record<string, ComponentType> = {
  icons: pages.screen('IconGallery'),
  frames: pages.screen('FramesGallery'),
  notify: pages.screen('NotifyGallery'),
};

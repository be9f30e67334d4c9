// Pages of the browser tests' gallery, by name. Each renders its own providers.
import type { ComponentType } from 'react';
import { FramesGallery } from '../kit/FramesGallery';
import { IconGallery } from '../kit/IconGallery';
import { NotifyGallery } from '../notify/NotifyGallery';

export const GALLERY_PAGES: Record<string, ComponentType> = {
  icons: IconGallery,
  frames: FramesGallery,
  notify: NotifyGallery,
};

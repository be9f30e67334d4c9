// Gallery pages exist only in the web build made for the browser tests.
import type { ComponentType } from 'react';

export function galleryPage(): ComponentType | null {
  return null;
}

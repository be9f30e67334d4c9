// The browser tests' picture pages: "/__gallery/<name>" in a web build made with
// EXPO_PUBLIC_GALLERY=1. They stand outside the route table, the gate and the providers.
import type { ComponentType } from 'react';
import { GALLERY_PAGES } from './galleryPages';

export function galleryPage(): ComponentType | null {
  if (process.env.EXPO_PUBLIC_GALLERY !== '1') return null;
  const path = typeof window === 'undefined' ? '' : window.location.pathname;
  const m = /^\/__gallery\/([a-z0-9-]+)\/?$/.exec(path);
  // own pages only: "constructor" is a name too
  return m && Object.prototype.hasOwnProperty.call(GALLERY_PAGES, m[1]) ? GALLERY_PAGES[m[1]] : null;
}

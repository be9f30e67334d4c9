// The browser tests' picture pages: "/__gallery/<name>" in a web build made with
// EXPO_PUBLIC_GALLERY=1. They stand outside the route table, the gate and the providers.
import type { ComponentType } from 'react';
import { GALLERY_PAGES } from './galleryPages';

export function galleryPage(): ComponentType | null {
  if (process.env.EXPO_PUBLIC_GALLERY !== '1') return null;
  const path = typeof window === 'undefined' ? '' : window.location.pathname;
  const m = /^\/__gallery\/([a-z0-9-]+)\/?$/.exec(path);
  return m ? (GALLERY_PAGES[m[1]] ?? null) : null;
}

/*
 * Runs the browser variant of the page lookup over a fake window and a one-page table, switching
 * the build flag by hand.
 */
import { galleryPage } from './gallery.web';
import { GALLERY_PAGES } from './galleryPages';

// Jest lifts this call above the imports, so the lookup and the test share one mocked table.
jest.mock('./galleryPages', () => ({ GALLERY_PAGES: { icons: () => null } }));

describe('galleryPage (browser-test build)', () => {
  const was = process.env.EXPO_PUBLIC_GALLERY;
  const win = (globalThis as { window?: unknown }).window;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_GALLERY = '1';
  });
  afterAll(() => {
    process.env.EXPO_PUBLIC_GALLERY = was;
    (globalThis as { window?: unknown }).window = win;
  });
  const at = (pathname: string) => {
    (globalThis as { window?: unknown }).window = { location: { pathname } };
  };

  // 'constructor' fits the path pattern but is an inherited property, so the own-key check refuses
  // it.
  it.each([
    ['/__gallery/icons', true],
    ['/__gallery/icons/', true],
    ['/__gallery/frames', false],
    ['/__gallery/constructor', false],
    ['/icons', false],
  ])('%s', (path, found) => {
    at(path);
    expect(galleryPage()).toBe(found ? GALLERY_PAGES.icons : null);
  });

  it('shows nothing in any other build', () => {
    delete process.env.EXPO_PUBLIC_GALLERY;
    at('/__gallery/icons');
    expect(galleryPage()).toBeNull();
  });
});

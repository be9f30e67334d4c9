// Opening a server file in the browser, over a fake page.
import { openFile } from './chatFiles.web';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

const g = globalThis as Record<string, unknown>;
type Link = { href: string; target: string; rel: string; download?: string; clicked: boolean; click: () => void };
let links: Link[];
const saved = { document: g.document, URL: g.URL };

beforeEach(() => {
  links = [];
  g.document = {
    createElement: () => {
      const link: Link = { href: '', target: '', rel: '', clicked: false, click: () => void (link.clicked = true) };
      links.push(link);
      return link;
    },
  };
  g.URL = Object.assign(function () {}, { createObjectURL: () => 'blob:page/1', revokeObjectURL: jest.fn() });
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, blob: async () => ({}) })) as unknown as typeof fetch;
  // the object address is let go a minute later
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  g.document = saved.document;
  g.URL = saved.URL;
});

it.each([
  [false, undefined],
  [true, 'receipt.pdf'],
])('with share %s opens the file in a new tab, with the download name %s', async (share, download) => {
  await openFile({ id: 812, kind: 'pdf', name: 'receipt.pdf', mime: 'application/pdf', size: 9 } as never, share);
  expect(links).toHaveLength(1);
  expect(links[0]).toMatchObject({ href: 'blob:page/1', target: '_blank', clicked: true });
  expect(links[0].download).toBe(download);
});

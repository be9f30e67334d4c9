// The web build's map host: the page (with the map library in it) arrives after the screen,
// so the frame waits for it and the land colour shows meanwhile.
import { act, render, screen } from '@testing-library/react-native';
import type { PageBuilder } from './busMapSource';
import { BusMap } from './BusMap.web';

const mockBuilder: { now: PageBuilder | null } = { now: null };
jest.mock('./busMapSource', () => ({ usePageBuilder: () => mockBuilder.now }));

const frames = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'iframe');

beforeEach(() => {
  mockBuilder.now = null;
  const w = globalThis as unknown as { addEventListener?: unknown; removeEventListener?: unknown };
  w.addEventListener ??= () => undefined;
  w.removeEventListener ??= () => undefined;
});

it('shows the land colour without a frame until the page is at hand, then the frame with it', () => {
  const props = { bus: null, stop: null, dark: true, padTop: 0, padBottom: 0 };
  const view = render(<BusMap {...props} />);
  expect(screen.getByTestId('bus-map')).toHaveStyle({ backgroundColor: '#2D3848' });
  expect(frames()).toHaveLength(0);

  mockBuilder.now = (dark) => `<p>page ${dark ? 'dark' : 'light'}</p>`;
  act(() => view.rerender(<BusMap {...props} />));
  expect(frames()).toHaveLength(1);
  expect(frames()[0].props.srcDoc).toBe('<p>page dark</p>');
});

// The map's look that the screen and the host share with the page, without the page itself
// (which carries the map library).

export type Accent = { from: string; to: string };

export const DEFAULT_ACCENT: Accent = { from: '#FD4801', to: '#FF7A3D' };

export function mapLand(dark: boolean): string {
  return dark ? '#2D3848' : '#FCFBF4';
}

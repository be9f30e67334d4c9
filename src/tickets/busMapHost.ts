// What both map hosts (the phone's web view and the web build's frame) share: the page's text
// and the poster that keeps it in step with the screen.
import { useEffect, useMemo, useState } from 'react';
import { API_URL } from '../core/api';
import { SITE_URL, SPARE_MAP_KEY } from '../core/config';
import { DEFAULT_ACCENT, type Accent } from './busMapLook';
import { usePageBuilder } from './busMapSource';
import { MapPoster, TILE_PATH, type MapBus, type MapStop } from './busMapRules';
import type { RoutePairs } from './geometry';

export type BusMapProps = {
  bus: MapBus | null;
  stop: MapStop | null;
  route?: RoutePairs | null;
  dark: boolean;
  padTop: number;
  padBottom: number;
  padButtons?: number;
  accent?: Partial<Accent> | null;
  onTouch?: ((phase: 'start' | 'end') => void) | null;
  fitKey?: number;
  glideMs?: number;
};

export const TILES = API_URL + TILE_PATH;

/** The page's text (null while the page builder is on its way) and the key of its look. */
export function usePageSource(dark: boolean, accent: BusMapProps['accent']): { html: string | null; key: string } {
  const build = usePageBuilder();
  const from = accent?.from ?? DEFAULT_ACCENT.from;
  const to = accent?.to ?? DEFAULT_ACCENT.to;
  return useMemo(
    () => ({ html: build ? build(dark, SPARE_MAP_KEY, { from, to }, TILES, SITE_URL) : null, key: `${dark}|${from}|${to}` }),
    [build, dark, from, to],
  );
}

/** The poster, fed on every render; `send` reaches the page that is mounted now. */
export function useMapPoster(p: BusMapProps, send: (text: string) => void): MapPoster {
  const [poster] = useState(() => new MapPoster(send));
  const { bus, stop, route = null, padTop, padBottom, padButtons = 60, fitKey = 0, glideMs = 10000 } = p;
  useEffect(() => {
    poster.setSend(send);
    poster.update({ bus, stop, route, padTop, padBottom, padButtons, glideMs }, fitKey);
  });
  return poster;
}

// The web build has no web view: the same page runs in a sandboxed frame (scripts only, no
// popups, no navigation of the app) and speaks the same messages through postMessage.
import { createElement, useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { mapLand } from './busMapLook';
import { useMapPoster, usePageSource, type BusMapProps } from './busMapHost';
import { readPageMessage } from './busMapRules';

export type { BusMapProps } from './busMapHost';

export function BusMap(props: BusMapProps) {
  const { dark, accent, onTouch } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const send = useCallback((text: string) => frame.current?.contentWindow?.postMessage(text, '*'), []);
  const poster = useMapPoster(props, send);
  const { html, key } = usePageSource(dark, accent);
  const touch = useRef(onTouch);
  useEffect(() => {
    touch.current = onTouch;
  });

  // a new source is a new load: nothing goes out until it has ended
  useLayoutEffect(() => poster.loadStart(), [poster, key]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const m = readPageMessage(e.data);
      if (m?.type === 'touch' && touch.current) touch.current(m.phase);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View testID="bus-map" style={[StyleSheet.absoluteFill, { backgroundColor: mapLand(dark) }]}>
      {html === null ? null : <PageFrame key={key} frame={frame} html={html} land={mapLand(dark)} onLoad={() => poster.loadEnd()} />}
    </View>
  );
}

type PageFrameProps = { frame: RefObject<HTMLIFrameElement | null>; html: string; land: string; onLoad: () => void };

function PageFrame({ frame, html, land, onLoad }: PageFrameProps) {
  return createElement('iframe', {
    ref: frame,
    title: 'map',
    srcDoc: html,
    sandbox: 'allow-scripts',
    referrerPolicy: 'no-referrer',
    onLoad,
    style: { border: 0, width: '100%', height: '100%', display: 'block', background: land },
  });
}

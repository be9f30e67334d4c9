// The live map in the phone's web view: the page, a navigation filter that keeps it on the
// site, and the page's touch reports handed to the screen.
import { useCallback, useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { SITE_URL } from '../core/config';
import { mapLand } from './busMapLook';
import { TILES, useMapPoster, usePageSource, type BusMapProps } from './busMapHost';
import { mixedContent, navVerdict, readPageMessage } from './busMapRules';

export type { BusMapProps } from './busMapHost';

export function BusMap(props: BusMapProps) {
  const { dark, accent, onTouch } = props;
  const view = useRef<WebView>(null);
  const send = useCallback((text: string) => view.current?.postMessage(text), []);
  const poster = useMapPoster(props, send);
  const { html } = usePageSource(dark, accent);

  const onMessage = (e: WebViewMessageEvent) => {
    const m = readPageMessage(e.nativeEvent.data);
    if (m?.type === 'touch' && onTouch) onTouch(m.phase);
  };
  const onNav = (req: ShouldStartLoadRequest) => {
    const v = navVerdict(req.url, SITE_URL);
    if (v === 'browser') Linking.openURL(req.url).catch(() => undefined);
    return v === 'stay';
  };

  // the phone builds its page at once: there is always one
  if (html === null) return null;
  return (
    <WebView
      ref={view}
      testID="bus-map"
      style={[StyleSheet.absoluteFill, { backgroundColor: mapLand(dark) }]}
      source={{ html, baseUrl: SITE_URL + '/' }}
      originWhitelist={['https://*', 'about:blank']}
      onShouldStartLoadWithRequest={onNav}
      mixedContentMode={mixedContent(TILES)}
      javaScriptEnabled
      applicationNameForUserAgent="QOVABus"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      bounces={false}
      scrollEnabled={false}
      overScrollMode="never"
      onMessage={onMessage}
      onLoadStart={() => poster.loadStart()}
      onLoadEnd={() => poster.loadEnd()}
    />
  );
}

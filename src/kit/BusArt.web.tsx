// The coach in the browser: the phone's shapes as one picture, so the header road, the intro
// and the desk pages each draw a coach with one element.
import { View, type ViewStyle } from 'react-native';
import { BUS_ART_H, BUS_ART_W, busArtMarkup, svgUri } from './busShapes';

export { BUS_ART_H, BUS_ART_W } from './busShapes';

const PICTURE = `url("${svgUri(busArtMarkup())}")`;

export function BusArt({ width = 72 }: { width?: number; id?: string }) {
  const height = (width * BUS_ART_H) / BUS_ART_W;
  const look = { width, height, pointerEvents: 'none', backgroundImage: PICTURE, backgroundSize: '100% 100%' } as ViewStyle;
  return <View aria-hidden style={look} />;
}

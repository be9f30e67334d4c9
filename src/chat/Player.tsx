// One video with the platform's own controls: a server file with its request headers, or a
// local file in the preview. Nothing is cached; the player ends with its view.
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';

export type PlayerSource = { uri: string; headers?: Record<string, string> };

type Props = { source: PlayerSource; w: number; h: number; onFail?: () => void; autoPlay?: boolean };

export function Player({ source, w, h, onFail, autoPlay = true }: Props) {
  const player = useVideoPlayer({ uri: source.uri, headers: source.headers, useCaching: false }, (p) => {
    if (autoPlay) p.play();
  });
  useEffect(() => {
    const sub = player.addListener('statusChange', (e) => {
      if (e.status === 'error') onFail?.();
    });
    return () => sub.remove();
  }, [player, onFail]);
  return (
    <VideoView
      player={player}
      style={{ width: w, height: h }}
      contentFit="contain"
      nativeControls
      allowsPictureInPicture={false}
      startsPictureInPictureAutomatically={false}
      testID="video-player"
    />
  );
}

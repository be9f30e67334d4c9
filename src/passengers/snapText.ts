// One still picture read for its text, then deleted: the one road a photo takes in both scanners.
import { dropFile, extractTextFromImage } from './textReader';

type Camera = { takePictureAsync: (o: { quality: number; shutterSound: boolean; skipProcessing: boolean }) => Promise<{ uri?: unknown } | undefined> };

/** The texts of one picture; none without a camera or when capture or reading fails. The file never outlives this. */
export async function snapText(camera: Camera | null | undefined, quality: number): Promise<string[]> {
  if (!camera) return [];
  let uri: string | null = null;
  try {
    const pic = await camera.takePictureAsync({ quality, shutterSound: false, skipProcessing: false });
    uri = typeof pic?.uri === 'string' ? pic.uri : null;
    return uri ? await extractTextFromImage(uri) : [];
  } catch {
    return [];
  } finally {
    dropFile(uri);
  }
}

// On-device text recognition of a photo and the deletion of that photo, shared by the document
// and card scanners. The recognition module is optional: a build without it, or a phone it
// cannot run on, reads nothing and says so, and nothing here ever throws at load.
import { File } from 'expo-file-system';
import { hasPlayServices } from '../../modules/qova-services';

type Reader = { isSupported?: unknown; extractTextFromImage?: (uri: string) => Promise<unknown> };

function load(): Reader | null {
  try {
    // the module's loader throws where its native side is not part of the build
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('expo-text-extractor') as Reader | null;
    return mod && typeof mod.extractTextFromImage === 'function' ? mod : null;
  } catch {
    return null;
  }
}

const reader = load();

/** The recognition module is part of this build. */
export const textReaderInBuild = reader !== null;

/**
 * The module is part of the build and works on this phone. The module says yes on every phone;
 * its recognizer runs inside Google Play services, so a phone without them reads nothing.
 */
export const isSupported = reader !== null && reader.isSupported === true && hasPlayServices() !== false;

/** The texts found in the image file at `uri` (each may hold line breaks); none without the module. */
export async function extractTextFromImage(uri: string): Promise<string[]> {
  if (!reader?.extractTextFromImage) return [];
  const texts = await reader.extractTextFromImage(String(uri).replace('file://', ''));
  return Array.isArray(texts) ? texts.filter((t): t is string => typeof t === 'string') : [];
}

/** Deletes a photo once read; a missing address or file, or any failure, is let go. */
export function dropFile(uri: string | null | undefined): void {
  if (typeof uri !== 'string' || uri === '') return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // the photo sits in the cache, which the system clears in time
  }
}

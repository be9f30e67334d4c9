// The web page declares the faces itself (woff2 subsets per script, fetched as the page opens,
// see assets/fonts/webFonts.ts): here the app only waits until the browser has them.
import { useEffect, useState } from 'react';
import { FACE_NAMES } from './fontFaces';

export { FONT_WAIT_MS } from './fontFaces';

/** Resolves once every face has loaded; fails when one is not declared or does not load. */
export async function loadFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): Promise<void> {
  if (!fonts) throw new Error('no font loading in this browser');
  const found = await Promise.all(FACE_NAMES.map((name) => fonts.load(`16px "${name}"`)));
  const missing = FACE_NAMES.filter((_, i) => found[i].length === 0);
  if (missing.length > 0) throw new Error(`font faces not declared: ${missing.join(', ')}`);
}

/** [all loaded, the failure if one failed], as the phone's loader gives them. */
export function useFontFaces(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadFaces().then(
      () => live && setState([true, null]),
      (e: unknown) => live && setState([false, e instanceof Error ? e : new Error(String(e))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

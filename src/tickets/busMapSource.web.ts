// The web start leaves the map page out (the map library in it is the bulk of it): it is
// fetched when a map first mounts, once for the run.
import { useEffect, useState } from 'react';
import type { busMapHtml } from './busMapPage';

export type PageBuilder = typeof busMapHtml;

let builder: PageBuilder | null = null;
let fetching: Promise<PageBuilder> | null = null;

function fetchBuilder(): Promise<PageBuilder> {
  fetching ??= import('./busMapPage').then(
    (m) => {
      builder = m.busMapHtml;
      return m.busMapHtml;
    },
    (e: unknown) => {
      // the next map to mount asks again
      fetching = null;
      throw e;
    },
  );
  return fetching;
}

/** What builds the map page, or null while it is still on its way. */
export function usePageBuilder(): PageBuilder | null {
  const [built, setBuilt] = useState<PageBuilder | null>(() => builder);
  useEffect(() => {
    if (built) return;
    let live = true;
    fetchBuilder().then(
      (b) => {
        if (live) setBuilt(() => b);
      },
      // the map stays its land colour; the screen around it works on
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [built]);
  return built;
}

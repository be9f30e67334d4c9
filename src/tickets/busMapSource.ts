// The phone has the map page (and the map library in it) in its bundle: built at once.
import { busMapHtml } from './busMapPage';

export type PageBuilder = typeof busMapHtml;

/** What builds the map page, or null while it is still on its way. */
export function usePageBuilder(): PageBuilder | null {
  return busMapHtml;
}

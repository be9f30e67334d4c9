// PLACEHOLDER: stands in for a language whose texts have not landed yet, so that every
// key answers in all eight languages meanwhile. Delete once no dictionary uses it.
import type { CalendarFields, Dict, OverlayDict } from '../layout';

/** A whole dictionary: the given calendar fields over another language's texts. */
export function stubWhole(texts: Dict, fields: CalendarFields): Dict {
  return { ...texts, ...fields };
}

/** An overlay: the given calendar fields over another language's texts, without driverCash. */
export function stubOverlay(texts: Dict | OverlayDict, fields: CalendarFields): OverlayDict {
  const out: Record<string, unknown> = { ...texts, ...fields };
  delete out.driverCash;
  return out as OverlayDict;
}

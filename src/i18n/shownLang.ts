// Which language a screen speaks while the wanted one's dictionary may still be on its way.
import { useEffect, useState } from 'react';
import { hasDict, loadDict } from './dict';
import type { Lang } from './langs';

/**
 * The wanted language once its dictionary is at hand, fetching it when it is not; until
 * then the language shown before, so the texts never change to a half-known language.
 * A dictionary that fails to arrive leaves the one shown; it is asked for again when
 * `asked` changes (the caller's record of choices: a new one may repeat the language).
 */
export function useShownLang(wanted: Lang, asked?: unknown): Lang {
  const [shown, setShown] = useState<Lang>(() => (hasDict(wanted) ? wanted : 'uz'));
  const [, setArrived] = useState(0);
  const now = hasDict(wanted) ? wanted : shown;
  if (now !== shown) setShown(now);

  useEffect(() => {
    if (hasDict(wanted)) return;
    let live = true;
    void loadDict(wanted).then((ok) => {
      if (live && ok) setArrived((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [wanted, asked]);
  return now;
}

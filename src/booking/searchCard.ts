// What the phone home and the desk home share of the search card: the cities to pick from,
// the swap and its half turn, and Find.
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { codeOf } from '../core/api';
import { useT } from '../core/prefs';
import { fx } from '../kit/feedback';
import { useToast } from '../kit/toast';
import { bookingSearch, useBookingActions, useBookingPick } from './booking';
import { findRefusal, swapped } from './homeRules';
import { loadCities } from './loaders';
import { useOnceUntilFocus } from './onceUntilFocus';
import { useSwapTurn } from './swapTurn';
import type { City } from './records';

export function useSearchCard() {
  const { t, err } = useT();
  const toast = useToast();
  const search = useBookingPick(bookingSearch);
  const { setSearch, reset } = useBookingActions();
  const [cities, setCities] = useState<City[]>([]);
  const [loading, setLoading] = useState(true);
  // a double press opens the results once
  const once = useOnceUntilFocus();
  const swapTurn = useSwapTurn();

  // once per visit: a language change on this screen must not drop the answer and ask again;
  // the failure toast speaks the language shown when the answer comes
  const say = useRef({ toast, err });
  useEffect(() => {
    say.current = { toast, err };
  });
  useEffect(() => {
    let live = true;
    loadCities()
      .then(
        (list) => {
          if (live) setCities(list);
        },
        (e: unknown) => {
          if (live) say.current.toast(say.current.err(codeOf(e)), 'error');
        },
      )
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  const find = () => {
    const refusal = findRefusal(search);
    if (refusal) {
      toast(t.home[refusal], 'info');
      return;
    }
    once(() => {
      fx.press();
      reset();
      router.push('/results');
    });
  };

  const swap = () => {
    fx.press();
    swapTurn.turn();
    setSearch(swapped(search));
  };

  return { search, setSearch, cities, loading, find, swap, swapTurn };
}

// What the phone home and the desk home share of the search card: the cities to pick from,
// the swap and its half turn, and Find.
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { codeOf } from '../core/api';
import { useT } from '../core/prefs';
import { fx } from '../kit/feedback';
import { OWN_RULE } from '../kit/motion';
import { useToast } from '../kit/toast';
import { bookingSearch, useBookingActions, useBookingPick } from './booking';
import { findRefusal, swapped } from './homeRules';
import { loadCities } from './loaders';
import { useOnceUntilFocus } from './onceUntilFocus';
import type { City } from './records';

const SWAP_SPRING = { damping: 12, stiffness: 180, mass: 1, reduceMotion: OWN_RULE };

export function useSearchCard() {
  const { t, err } = useT();
  const toast = useToast();
  const search = useBookingPick(bookingSearch);
  const { setSearch, reset } = useBookingActions();
  const [cities, setCities] = useState<City[]>([]);
  const [loading, setLoading] = useState(true);
  // a double press opens the results once
  const once = useOnceUntilFocus();
  const turns = useSharedValue(0);
  // the half turns asked for so far: a press during the spring aims past the last aim, not
  // past the angle the icon has reached, so it always comes to rest upright
  const turnsAsked = useRef(0);
  const swapStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turns.get() * 180}deg` }] }));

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
    turnsAsked.current += 1;
    turns.set(withSpring(turnsAsked.current, SWAP_SPRING));
    setSearch(swapped(search));
  };

  return { search, setSearch, cities, loading, find, swap, swapStyle };
}

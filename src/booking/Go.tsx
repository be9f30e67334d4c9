// Where a "go" link lands: a spinner while the link fills the search and finds its trip,
// then the seats, the results or home in its place.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { api } from '../core/api';
import { useColors } from '../core/prefs';
import { useBooking } from './booking';
import { goOutcome, linkSearchable, linkUsable, readGoLink } from './goRules';

export function Go() {
  const c = useColors();
  const router = useRouter();
  const { setSearch, setItem } = useBooking();
  const params = useLocalSearchParams<{ from?: string; to?: string; date?: string; trip?: string }>();
  // the link as it was when the screen opened
  const [link] = useState(() => readGoLink(params));
  const mounted = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const go = (path: string) => {
      if (mounted.current) router.replace(path);
    };
    if (!linkUsable(link)) {
      go('/');
      return;
    }
    // the link's own list, apart from the cached one of the search screens
    Promise.all([
      api<unknown>('/cities', { auth: false }),
      linkSearchable(link)
        ? api<unknown>('/search', { auth: 'soft', query: { from_city: link.from, to_city: link.to, date: link.date } })
        : Promise.resolve([]),
    ])
      .then(([cities, results]) => {
        if (!mounted.current) return;
        const out = goOutcome(link, cities, results);
        if (out.search) setSearch(out.search);
        if (out.item) setItem(out.item);
        go(out.path);
      })
      .catch(() => go('/'));
  }, [link, router, setSearch, setItem]);

  return (
    <View testID="go" style={[s.fill, { backgroundColor: c.bg }]}>
      <ActivityIndicator size="large" color={c.primary} />
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

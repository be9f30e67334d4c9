// The trips between the search's two cities on the chosen day, under a strip of the days
// around it. Answers that arrive after their input has changed are dropped.
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { api, codeOf } from '../core/api';
import { useDesk } from '../core/layout';
import { listOf, texts } from '../core/lists';
import { useColors, useT } from '../core/prefs';
import { todayKey } from '../i18n/format';
import { Button } from '../kit/buttons';
import { Empty } from '../kit/Empty';
import { useFabRoom } from '../kit/fabRoom';
import { Screen, TopBar } from '../kit/frame';
import { In } from '../kit/entrance';
import { Moving } from '../kit/Moving';
import { useToast } from '../kit/toast';
import { bookingSearch, useBookingActions, useBookingPick } from './booking';
import { DayStrip } from './DayStrip';
import { useHomeWhenEmpty } from './leaveEmpty';
import { useOnceUntilFocus } from './onceUntilFocus';
import { dateLabel } from './pickerRules';
import type { SearchDay, SearchItem } from './records';
import { STRIP_DAYS, isSearchItem, itemKey, latestOnly, nearestDay, searchFailure, searchZones, stripDays, stripStart } from './resultsRules';
import { TripCard, type TripCardProps } from './TripCard';

export function Results() {
  const room = useFabRoom();
  const desk = useDesk();
  // the search alone: choosing a trip changes the booking but must not redraw the list
  const search = useBookingPick(bookingSearch);
  const { setSearch, setItem } = useBookingActions();
  const { t, f, tx, err } = useT();
  const c = useColors();
  const toast = useToast();
  const fromId = search.from?.id ?? null;
  const toId = search.to?.id ?? null;
  const date = search.date;

  const [days, setDays] = useState<SearchDay[]>([]);
  const [results, setResults] = useState<SearchItem[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [trips] = useState(latestOnly);
  const once = useOnceUntilFocus();
  // another day's trips start from the top, not at the offset the last day was left at
  const list = useRef<FlatList<SearchItem>>(null);
  const shownDay = useRef<string | null>(null);
  const showTrips = useCallback((day: string, items: SearchItem[]) => {
    if (shownDay.current !== null && shownDay.current !== day) list.current?.scrollToOffset({ offset: 0, animated: false });
    shownDay.current = day;
    setResults(items);
  }, []);

  // the strip reloads only for other cities; it starts from the date it first saw
  const dateNow = useRef(date);
  useEffect(() => {
    dateNow.current = date;
  });
  useEffect(() => {
    if (fromId === null || toId === null) return;
    let live = true;
    api<SearchDay[]>('/search/days', {
      auth: 'soft',
      query: { from_city: fromId, to_city: toId, start: stripStart(dateNow.current, todayKey()), days: STRIP_DAYS },
    }).then(
      (answer) => {
        if (live) setDays(listOf<SearchDay>(answer, texts('date')));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [fromId, toId]);

  const loadTrips = useCallback(
    (from: number, to: number, day: string) => {
      const current = trips.begin();
      api<SearchItem[]>('/search', { auth: 'soft', query: { from_city: from, to_city: to, date: day } })
        .then(
          (answer) => {
            if (current()) showTrips(day, listOf<SearchItem>(answer, isSearchItem));
          },
          (e: unknown) => {
            if (!current()) return;
            const code = codeOf(e);
            toast(err(code));
            if (searchFailure(code) === 'home') router.replace('/');
            else showTrips(day, []);
          },
        )
        .finally(() => {
          if (current()) setRefreshing(false);
        });
    },
    [trips, toast, err, showTrips],
  );

  useEffect(() => {
    if (fromId === null || toId === null) return;
    loadTrips(fromId, toId, date);
    return trips.stop;
  }, [fromId, toId, date, loadTrips, trips]);

  const choose = useCallback(
    (item: SearchItem) =>
      once(() => {
        setItem(item);
        router.push('/seats');
      }),
    [once, setItem],
  );
  const zones = searchZones(search);
  const { fromTz, toTz } = zones;
  const renderItem = useCallback(
    ({ item, index }: { item: SearchItem; index: number }) => <TripCell item={item} index={index} half={desk} fromTz={fromTz} toTz={toTz} onPress={choose} />,
    [fromTz, toTz, choose, desk],
  );

  useHomeWhenEmpty(!search.from || !search.to);
  if (!search.from || !search.to || fromId === null || toId === null) return null;

  const refresh = () => {
    setRefreshing(true);
    loadTrips(fromId, toId, date);
  };
  const nearest = nearestDay(days, date);
  const pickDay = (day: string) => setSearch({ date: day });

  return (
    <Screen wide={desk}>
      <View testID="results" style={s.fill}>
        <TopBar title={f(t.results.title, { from: tx(search.from.name), to: tx(search.to.name) })} sub={dateLabel(date, t)}>
          <View style={s.strip}>
            <DayStrip days={stripDays(days, date)} value={date} onPick={pickDay} />
          </View>
        </TopBar>
        {results === null ? (
          <ActivityIndicator color={c.primary} style={s.spinner} testID="results-loading" />
        ) : (
          <FlatList
            ref={list}
            // the desktop layout lays the trips out two abreast; a list cannot change that in place
            key={desk ? 'two' : 'one'}
            numColumns={desk ? 2 : 1}
            data={results}
            keyExtractor={itemKey}
            contentContainerStyle={[desk ? s.listWide : s.list, { paddingBottom: room }]}
            ItemSeparatorComponent={Gap}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[c.primary]} tintColor={c.primary} />}
            renderItem={renderItem}
            ListEmptyComponent={
              <View style={[s.empty, desk ? s.emptyWide : null]} testID="results-empty">
                <Empty icon="calendar" title={t.results.none} text={t.results.noneHint} />
                {nearest ? (
                  <Button
                    kind="blue"
                    icon="calendar"
                    title={f(t.results.nearest, { date: dateLabel(nearest, t) })}
                    onPress={() => pickDay(nearest)}
                    testID="nearest"
                  />
                ) : null}
              </View>
            }
          />
        )}
      </View>
    </Screen>
  );
}

// The list draws every cell in its window again whenever the window moves: a cell that is
// its own memoised component is left as it is, the entrance's wrapper with it. In the browser
// the entrance is a Web Animation, with no animation library's work per card.
const TripCell = memo(function TripCell({ item, index, half, fromTz, toTz, onPress }: TripCardProps & { index: number; half: boolean }) {
  return (
    <Moving enter={In.item(index)} style={half ? s.half : null}>
      <TripCard item={item} fromTz={fromTz} toTz={toTz} onPress={onPress} />
    </Moving>
  );
});

const Gap = memo(function Gap() {
  return <View style={s.gap} />;
});

const s = StyleSheet.create({
  fill: { flex: 1 },
  // the strip runs across the whole width, past the header's side margins
  strip: { marginTop: 16, marginHorizontal: -20 },
  spinner: { marginTop: 40 },
  list: { padding: 18, paddingBottom: 40, flexGrow: 1 },
  gap: { height: 14 },
  // two equal halves, also for a last trip without a neighbour: the gap is their own margins
  listWide: { paddingVertical: 24, paddingHorizontal: 15, flexGrow: 1 },
  half: { width: '50%', paddingHorizontal: 9 },
  emptyWide: { paddingHorizontal: 9 },
  empty: { gap: 16, paddingTop: 12 },
});

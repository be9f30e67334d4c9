// The saved cards of the account: reloaded on every visit, deleted with one press, and the
// way to add another.
import { LinearGradient } from '../kit/gradient';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import Animated, { FadeOut } from 'react-native-reanimated';
import { api, codeOf } from '../core/api';
import { useColors, useT } from '../core/prefs';
import { GoldButton, IconButton } from '../kit/buttons';
import { Empty } from '../kit/Empty';
import { useFabRoom } from '../kit/fabRoom';
import { Screen, TopBar } from '../kit/frame';
import { M } from '../kit/motion';
import { Girih } from '../kit/ornaments';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { BrandBadge } from './cardMarks';
import { cardLine, plateColors } from './cardsRules';
import { cardPath, readCards, type SavedCard } from './records';

/**
 * The list has three states: null means no answer yet and shows the spinner, an empty array shows
 * the empty state with a livelier add button, and anything else is drawn as plates.
 */
export function Cards() {
  const room = useFabRoom();
  const c = useColors();
  const { t, err } = useT();
  const toast = useToast();
  const [list, setList] = useState<SavedCard[] | null>(null);
  // Guards deletions, which are not tied to one visit: an answer that comes while the screen is
  // out of focus but still mounted updates the list.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The empty dependency list keeps the callback stable. A new function on each render would run
  // the effect again, and every loaded list would set off another load.
  useFocusEffect(
    useCallback(() => {
      // One flag per visit. Leaving the screen clears it, so a slow answer from an earlier visit
      // cannot overwrite a newer list.
      let live = true;
      api<unknown>('/me/cards').then(
        (answer) => {
          if (live) setList(readCards(answer));
        },
        // the last good list stays; none yet shows as none
        () => {
          if (live) setList((cur) => cur ?? []);
        },
      );
      return () => {
        live = false;
      };
    }, []),
  );

  // The card leaves the list after the server agrees, not on the press. Starting from a resolved
  // promise turns even an error thrown by cardPath into a rejection, which ends in the toast.
  const remove = (card: SavedCard) => {
    Promise.resolve()
      .then(() => api(cardPath(card.id), { method: 'DELETE' }))
      .then(
      () => {
        // Filters the current list, not the one seen at the press, so two overlapping deletions
        // both hold. Ids are compared as text, so 4003 and "4003" match.
        if (alive.current) setList((cur) => (cur ? cur.filter((x) => String(x.id) !== String(card.id)) : cur));
      },
      (e: unknown) => {
        // The list is untouched here, so the card stays and can be deleted again.
        if (alive.current) toast(err(codeOf(e)));
      },
    );
  };

  return (
    <Screen cabinet="cards">
      <TopBar title={t.profile.cards} />
      {list === null ? (
        <View style={s.loading}>
          <ActivityIndicator color={c.accentFrom} testID="cards-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[s.column, { paddingBottom: room }]} testID="cards">
          <GoldButton title={t.cardScan.add} icon="plus" breathe={list.length === 0} onPress={() => router.push('/settings/card-add')} testID="cards-add" />
          {list.length === 0 ? <Empty icon="card" title={t.profile.noCards} text={t.cardScan.emptyHint} testID="cards-empty" /> : null}
          {list.map((card, i) => (
            <Animated.View key={String(card.id)} entering={M.item(i)} exiting={FadeOut.duration(200)} layout={M.layout}>
              <Plate card={card} onDelete={() => remove(card)} />
            </Animated.View>
          ))}
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * The row under the mask is left out when cardLine gives nothing; the plate keeps its fixed height
 * of 180 either way.
 */
function Plate({ card, onDelete }: { card: SavedCard; onDelete: () => void }) {
  const { t } = useT();
  const line = cardLine(card);
  return (
    <LinearGradient colors={plateColors(card.type)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.plate} testID={`card-${String(card.id)}`}>
      <Girih color="rgba(255,255,255,0.08)" size={44} id={`card-${String(card.id)}`} />
      <View style={s.top}>
        <BrandBadge brand={card.type} />
        <IconButton name="trash" color="#FFFFFF" bg="rgba(255,255,255,0.14)" label={t.common.delete} onPress={onDelete} testID={`card-${String(card.id)}-delete`} />
      </View>
      <T v="h2" color="#FFFFFF" numberOfLines={1} adjustsFontSizeToFit style={s.tabular}>
        {card.mask}
      </T>
      {line ? (
        <T v="small" color="rgba(255,255,255,0.8)" numberOfLines={1} style={s.tabular}>
          {line}
        </T>
      ) : null}
    </LinearGradient>
  );
}

/**
 * Digits of equal width, shared by the mask and the line below it.
 */
const tabular: TextStyle = { fontVariant: ['tabular-nums'] };

/**
 * The bottom padding of column is a fallback: the screen adds the measured room after it, and the
 * later style wins.
 */
const s = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 18, gap: 14, paddingBottom: 40 },
  plate: { height: 180, borderRadius: 24, overflow: 'hidden', padding: 20, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tabular,
});

// The company's carriage rules as a page: the hero with the document's title, intro and note,
// a card per numbered section and the help card. The text comes from the company record, or
// the dictionary's short rules while the company gives none.
import { LinearGradient } from '../kit/gradient';
import { useMemo, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCompany } from '../booking/loaders';
import type { Company } from '../booking/records';
import { DESK_MAX, DESK_PAD, useDesk, useFrame } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import type { LocalizedText } from '../i18n/dict';
import { Screen, TopBar } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { scrollToShow } from '../kit/FormScroll';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { BRAND, HelpCard, PageHero, infoStyles } from './info';
import { parseRules, softCaps, type RulesDoc, type RulesSection } from './rulesDoc';
import { DeskFooter } from '../web/deskDoor';

/** From the seventh card on, cards enter together with it. */
export const SECTION_STAGGER_MAX = 6;
/** Width of the desk layout's left column. */
export const TOC_W = 310;

/** The rules text for the language: the company's, else the dictionary's default. */
export function rulesText(company: Company | null, tx: (v: LocalizedText | null | undefined) => string, fallback: string): string {
  // With no company yet, the lookup is handed undefined and the result is expected to be blank,
  // which leads to the fallback.
  const own = tx(company?.carriage_rules);
  // Trimming serves only the test for blankness: " " gives way to the fallback, while a text with
  // content is returned with its outer spaces and line breaks intact for the parser.
  return own.trim() === '' ? fallback : own;
}

/**
 * Joins the company record, the language and the parser for both the page and the bare body. The
 * parsed document is kept as long as the text is the same string, so an unrelated redraw does not
 * parse again, while a change of language or a company arriving late does.
 */
export function useRulesDoc(): RulesDoc {
  const company = useCompany();
  const { t, tx } = useT();
  const text = rulesText(company, tx, t.seats.rulesDefault);
  return useMemo(() => parseRules(text), [text]);
}

/**
 * Spreads the document's head over the hero: the first title line is the large title, further
 * title lines share one row joined by dots, and each intro line is a paragraph. For "COACH RULES"
 * the large title reads "Coach rules".
 */
export function RulesHero({ doc, wide }: { doc: RulesDoc; wide?: boolean }) {
  const { t } = useT();
  // An empty title leaves `first` undefined and `rest` empty, so the hero falls back to the page's
  // own name and draws no second row.
  const [first, ...rest] = doc.title;
  return (
    <PageHero icon="shield" eyebrow={t.desk.rules} title={first ? softCaps(first) : t.desk.rules} wide={wide}>
      {rest.length > 0 ? (
        <T v="bodyB" color="#FFFFFF">
          {rest.join(' · ')}
        </T>
      ) : null}
      {doc.intro.map((p, i) => (
        <T key={i} color="rgba(255,255,255,0.82)" style={s.intro}>
          {p}
        </T>
      ))}
      {doc.note ? (
        <View style={s.note} testID="rules-note">
          <Icon name="info" size={18} color="#FFC46B" />
          <T v="smallB" color="#FFE2B0" style={s.fill}>
            {doc.note}
          </T>
        </View>
      ) : null}
    </PageHero>
  );
}

/**
 * Draws one section: the number in a tile, the heading, then the items in their order, with a dot
 * before bullets and muted text for plain lines. `i` is the place in the document, counted from 0,
 * and sets only the entrance: places 6 and 9 both use step 6. The outer view takes the ref, so a
 * caller holding it can scroll to the whole card, heading included.
 */
export function SectionCard({ s: sec, i, ref }: { s: RulesSection; i: number; ref?: Ref<View> }) {
  const c = useColors();
  return (
    <Animated.View
      ref={ref}
      entering={M.item(Math.min(i, SECTION_STAGGER_MAX))}
      nativeID={`rules-${sec.no}`}
      testID={`rules-sec-${sec.no}`}
      style={[infoStyles.card, { backgroundColor: c.surface, borderColor: c.border }, c.dark ? null : infoStyles.shadow]}
    >
      <View style={s.head}>
        <LinearGradient colors={BRAND} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.no}>
          <T v="bodyB" color="#FFFFFF">
            {sec.no}
          </T>
        </LinearGradient>
        <T v="h2" style={s.fill}>
          {sec.title}
        </T>
      </View>
      {sec.items.map((item, k) =>
        item.bullet ? (
          <View key={k} style={s.bullet}>
            <View style={[s.dot, { backgroundColor: c.accentFrom }]} />
            <T style={s.fill}>{item.text}</T>
          </View>
        ) : (
          <T key={k} color={c.muted}>
            {item.text}
          </T>
        ),
      )}
    </Animated.View>
  );
}

/**
 * Draws the cards in document order and, when given a map, records each mounted view under its
 * place. The place is the key because section numbers can repeat, and a map by number would keep
 * only one of the cards; the React key adds the place for the same reason.
 */
function Sections({ doc, cards }: { doc: RulesDoc; cards?: Map<number, View> }) {
  return (
    <>
      {doc.sections.map((sec, i) => (
        <SectionCard
          key={`${sec.no}-${i}`}
          s={sec}
          i={i}
          ref={
            cards
              ? (v: View | null) => {
                  // React passes the view on mounting and null on leaving. The function is new on
                  // each render, so an entry may be removed and put back within one commit;
                  // deleting on null keeps views that are gone out of the map.
                  if (v) cards.set(i, v);
                  else cards.delete(i);
                }
              : undefined
          }
        />
      ))}
    </>
  );
}

/** The rules without a page around them: no top bar, contents or help card. */
export function RulesBody() {
  // Passes no map to the sections, as there is no contents list here to scroll from.
  const doc = useRulesDoc();
  return (
    <View style={s.column}>
      <RulesHero doc={doc} />
      <Sections doc={doc} />
    </View>
  );
}

/**
 * Chooses between the phone page and the desk layout, both drawn from the same parsed document.
 */
export function RulesPage() {
  const desk = useDesk();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const doc = useRulesDoc();
  // The branch comes after the hooks on purpose: `desk` may change while the page is mounted, and
  // React needs the same hooks in the same order on each render.
  if (desk) return <DeskRules doc={doc} />;
  return (
    <Screen>
      <TopBar title={t.desk.rules} />
      <ScrollView contentContainerStyle={[s.page, { paddingBottom: insets.bottom + 110 }]} testID="rules">
        <RulesHero doc={doc} />
        <Sections doc={doc} />
        <HelpCard />
      </ScrollView>
    </Screen>
  );
}

// Desktop layout only: the phone build never draws it.
function DeskRules({ doc }: { doc: RulesDoc }) {
  const c = useColors();
  const { t } = useT();
  // The frame's height becomes the least height of the scrolled content. With a short document the
  // flexible spacer before the footer takes up the rest, so the footer sits at the bottom; with a
  // long one the spacer shrinks to nothing and the fixed gap still keeps them apart.
  const { height } = useFrame();
  // Null until a contents row is pressed. Nothing sets it back, so the row stays lit while the
  // reader scrolls on by hand, until another is pressed.
  const [chosen, setChosen] = useState<string | null>(null);
  const scroll = useRef<ScrollView>(null);
  // One map for the life of the layout, made in the state initialiser so that later renders reuse
  // it. The cards' refs change it in place, which causes no redraw; it is meant to be read in
  // event handlers, not while rendering.
  const [cards] = useState(() => new Map<number, View>());
  // a contents row brings its own card up, the one at its place when numbers repeat
  const choose = (no: string, i: number) => {
    // Choosing does two separate things: the number lights the row, and the place finds the card
    // to bring into view. If no view is recorded at that place, null is passed on.
    setChosen(no);
    scrollToShow(scroll.current, cards.get(i) ?? null);
  };
  // The column's greatest width adds the padding on both sides to DESK_MAX, so the content between
  // the paddings can still be DESK_MAX wide. A document without sections gets no contents card,
  // but the help card keeps its place in the left column.
  return (
    <View style={[s.fill, { backgroundColor: c.bg }]}>
      <ScrollView ref={scroll} contentContainerStyle={{ minHeight: height }} testID="rules">
        <View style={[s.deskColumn, { maxWidth: DESK_MAX + 2 * DESK_PAD }]}>
          <RulesHero doc={doc} wide />
          <View style={s.deskRow}>
            <View style={s.toc}>
              {doc.sections.length > 0 ? (
                <View testID="rules-toc" style={[infoStyles.card, { backgroundColor: c.surface, borderColor: c.border }, c.dark ? null : infoStyles.shadow]}>
                  <T v="tiny" color={c.muted}>
                    {t.rpage.toc.toUpperCase()}
                  </T>
                  {doc.sections.map((sec, i) => (
                    <TocRow key={`${sec.no}-${i}`} sec={sec} chosen={chosen === sec.no} onChoose={() => choose(sec.no, i)} />
                  ))}
                </View>
              ) : null}
              <HelpCard />
            </View>
            <View style={s.deskSections}>
              <Sections doc={doc} cards={cards} />
            </View>
          </View>
        </View>
        <View style={s.deskGap} />
        <View style={s.fill} />
        <DeskFooter />
      </ScrollView>
    </View>
  );
}

// Desktop layout only: lit while the pointer is over it and while it is the chosen one.
function TocRow({ sec, chosen, onChoose }: { sec: RulesSection; chosen: boolean; onChoose: () => void }) {
  const c = useColors();
  // Hover is kept in the row itself, so moving the pointer along the contents redraws the rows it
  // enters and leaves, not the whole page.
  const [hover, setHover] = useState(false);
  // Either reason is enough to light the row: when the pointer leaves the chosen row, `hover`
  // turns false but `chosen` keeps it lit.
  const on = chosen || hover;
  return (
    <Press
      scaleTo={0.99}
      onPress={onChoose}
      onHoverIn={() => setHover(true)}
      onHoverOut={() => setHover(false)}
      accessibilityRole="link"
      testID={`rules-toc-${sec.no}`}
      style={[s.tocRow, on ? { backgroundColor: c.accentSoft } : null]}
    >
      <T v="smallB" color={on ? c.accentText : c.muted} style={s.tocNo}>
        {sec.no}
      </T>
      <T v="small" color={on ? c.accentText : c.ink} numberOfLines={2} style={s.fill}>
        {sec.title}
      </T>
    </Press>
  );
}

/**
 * `minWidth: 0` on the desk sections lets them shrink beside the fixed 310 of the contents column
 * when a long word would otherwise push them wider. The dot's top margin follows from its size:
 * (22 - 7) / 2 = 7.5, rounded up to 8, so a change of line height or dot size has to change it
 * too.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 16, gap: 16 },
  column: { gap: 16 },
  intro: { maxWidth: 820 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    alignSelf: 'flex-start',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: 'rgba(255,176,32,0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255,196,107,0.4)',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  no: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  // centred on the first line of body text (line height 22)
  dot: { width: 7, height: 7, borderRadius: 4, marginTop: 8 },
  deskColumn: { width: '100%', alignSelf: 'center', paddingHorizontal: DESK_PAD, paddingTop: 32, gap: 24 },
  deskRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 24 },
  toc: { width: TOC_W, gap: 16 },
  tocRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, paddingVertical: 8, paddingHorizontal: 8 },
  tocNo: { width: 28, textAlign: 'center', fontVariant: ['tabular-nums'] },
  deskSections: { flex: 1, minWidth: 0, gap: 16 },
  deskGap: { height: 72 },
});

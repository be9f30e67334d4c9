// The notice that replaces the home search while the company has closed sales, the check
// behind it (the company record fetched again on every focus) and its sunrise drawing.
import { LinearGradient } from '../kit/gradient';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useSyncExternalStore } from 'react';
import { Linking, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient as SvgGradient, Line, Polygon, RadialGradient, Rect, Stop } from 'react-native-svg';
import { api } from '../core/api';
import { useColors, useT } from '../core/prefs';
import type { Dict } from '../i18n/layout';
import { uzToCyrl } from '../i18n/translit';
import { prettyPhone } from '../i18n/format';
import { Button } from '../kit/buttons';
import { Card } from '../kit/controls';
import { Icon } from '../kit/Icon';
import { useReduceMotion } from '../kit/reduceMotion';
import { useSvgId } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useSession } from '../session/session';
import { DawnGlow } from './dawnGlow';
import { COMPANY_PATH } from './loaders';
import type { Company } from './records';

/** The maintenance part of the company record. */
export type MaintPart = { on: boolean; text: Partial<Record<string, string>>; phones: string[] };

/**
 * The card shows at most this many numbers, the first ones in the record's order.
 */
export const MAINT_PHONES = 2;
/** Below this window width the desktop card's picture is the narrower one. */
export const WIDE_ART_AT = 1240;
export { DAWN_BREATH_MS } from './dawnGlow';
const DAWN_H = 130;

/**
 * Arrays are ruled out by hand because `typeof` calls them 'object' as well.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the notice needs of a company record; missing or odd fields count as absent. */
export function maintPart(record: Company | null | undefined): MaintPart {
  const text: Partial<Record<string, string>> = {};
  // Typed as `unknown` so that the value is checked at run time and the declared record type is
  // not relied on. Entries that aren't strings are left out one by one, so `{ ru: 'x', en: 5 }`
  // becomes `{ ru: 'x' }`.
  const raw: unknown = record?.maintenance_text;
  if (isRecord(raw)) for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') text[k] = v;
  const phones: unknown = record?.phones;
  // Always a complete object, even for a null record: off, no texts, no phones. Callers can
  // therefore read `text` and `phones` without checking them.
  return {
    on: Boolean(record?.maintenance),
    text,
    phones: Array.isArray(phones) ? phones.filter((p): p is string => typeof p === 'string') : [],
  };
}

/**
 * Looks at the object's own keys only, so a name such as 'toString' doesn't find the inherited
 * function. An absent text comes back as '', which lets callers chain with `||`.
 */
const own = (text: MaintPart['text'], key: string): string => (Object.prototype.hasOwnProperty.call(text, key) ? (text[key] ?? '') : '');

/** The notice's text in a language; the dictionary's own when the company gave none. */
export function maintText(text: MaintPart['text'], lang: string, t: Pick<Dict, 'maint'>): string {
  let out: string;
  // Languages named here never borrow Russian: without a text of their own they end at the
  // dictionary. For uz_cyrl, 'Texnik ishlar' becomes 'Техник ишлар'.
  switch (lang) {
    case 'uz':
      out = own(text, 'uz');
      break;
    case 'uz_cyrl':
      // always from the Latin text, never a Cyrillic one the record may carry
      out = own(text, 'uz') ? uzToCyrl(own(text, 'uz')) : '';
      break;
    case 'zh':
    case 'en':
      out = own(text, lang);
      break;
    // Russian itself and languages such as kk, ky and tg land here, so `{ kk: '', ru: 'Работы' }`
    // read in kk gives 'Работы'.
    default:
      out = own(text, lang) || own(text, 'ru');
  }
  // An empty string counts as no text, so the notice isn't drawn with a blank body when the record
  // carries one.
  return out || t.maint.text;
}

/** A telephone link holding only a leading "+" and digits; null when the number has no digits. */
export function telLink(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  // The plus is looked for after trimming, as the digits alone no longer tell whether there was
  // one: ' +998 71 200-01-02' gives 'tel:+998712000102', while '998712000101' stays without a
  // plus.
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** Width of the picture beside the text in the desktop card. */
export function wideArtWidth(windowWidth: number): number {
  // The comparison is strict: 1239 gives 300 and 1240 gives 400.
  return windowWidth < WIDE_ART_AT ? 300 : 400;
}

/**
 * A null part means no answer has come yet, and then nothing is blocked, so the search shows until
 * a record says otherwise. The flag must be exactly true; null, absent and false all leave a
 * customer blocked.
 */
export function isBlocked(m: MaintPart | null, customer: { is_tester?: boolean | null } | null): boolean {
  return m !== null && m.on && customer?.is_tester !== true;
}

// The last part received in this run: a screen mounted later starts from it.
let last: MaintPart | null = null;
/**
 * One entry per mounted user of the hook; all of them share the single stored part.
 */
const listeners = new Set<() => void>();

function subscribe(l: () => void) {
  listeners.add(l);
  // React calls this on unmount, which keeps the set from holding on to screens that have gone.
  return () => {
    listeners.delete(l);
  };
}

/**
 * Returns the same object until `store` replaces it. `useSyncExternalStore` compares snapshots by
 * identity, so building a new object here would make it render again without end.
 */
const read = () => last;

/**
 * The value is set before the listeners run, because they read it back through `read`; in the
 * other order they would see the old part and skip the render.
 */
function store(m: MaintPart) {
  last = m;
  listeners.forEach((l) => l());
}

/** Tests start each case from a run that has not checked yet. */
export function resetMaintenance(): void {
  // Clears the value without telling the listeners, so this call alone doesn't redraw a screen
  // that is already mounted.
  last = null;
}

/** Whether sales are closed for this customer, checked each time the screen gains focus. */
export function useMaintenance(): { m: MaintPart | null; blocked: boolean } {
  // Subscribing to module state means an answer fetched by one screen redraws every other screen
  // using the hook.
  const m = useSyncExternalStore(subscribe, read, read);
  const { customer } = useSession();
  // The callback has to keep its identity between renders: a new one would run the effect again,
  // and as each answer causes a render, that would fetch in a loop.
  useFocusEffect(
    useCallback(() => {
      // Braces keep the promise from being returned, since an effect may return only a cleanup
      // function or nothing. The answer goes to module state, so it is kept even if the screen has
      // closed meanwhile.
      api<Company>(COMPANY_PATH, { auth: false }).then(
        (rec) => store(maintPart(rec)),
        // a failed check leaves the notice as it was
        () => {},
      );
    }, []),
  );
  // Worked out on each render and not stored, so a tester signing in gets the search back without
  // another fetch.
  return { m, blocked: isBlocked(m, customer) };
}

function CallButton({ phone }: { phone: string }) {
  const { t } = useT();
  const link = telLink(phone);
  // A number without digits has nothing to dial and draws no button. Past this point `link` is
  // known to be a string.
  if (!link) return null;
  return (
    <Press
      scaleTo={0.97}
      onPress={() => {
        // Opening can be refused, for example on a device that can't handle `tel:` links; the
        // rejection is swallowed so it doesn't surface as an unhandled one.
        Linking.openURL(link).catch(() => {});
      }}
      accessibilityRole="button"
      accessibilityLabel={`${t.maint.call} ${prettyPhone(phone)}`}
      testID="maint-call"
    >
      <LinearGradient colors={['#FF7A3D', '#E8460A']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={st.call}>
        <Icon name="phone" size={19} stroke={2.1} color="#141414" />
        <T v="bodyB" color="#141414" numberOfLines={1} style={st.grow}>
          {prettyPhone(phone)}
        </T>
        <T v="smallB" color="rgba(20,20,20,0.7)">
          {t.maint.call}
        </T>
      </LinearGradient>
    </Press>
  );
}

/**
 * The caller chooses the layout through `wide`; the window width only sets how broad the picture
 * is within it.
 */
export type MaintenanceCardProps = { m: MaintPart; wide?: boolean };

export function MaintenanceCard({ m, wide }: MaintenanceCardProps) {
  const c = useColors();
  const { t, lang } = useT();
  const { customer } = useSession();
  const { width } = useWindowDimensions();
  // Works for a shorter or empty list as well. The keys below join position and number, so the
  // same number listed twice still gives two distinct keys.
  const phones = m.phones.slice(0, MAINT_PHONES);
  // Built once for both layouts. Any signed-in customer gets null here, tester or not, as the link
  // only leads to signing in.
  const login = customer ? null : (
    <Press onPress={() => router.push('/login')} accessibilityRole="link" testID="maint-login" style={st.login}>
      <T v="smallB" center color={c.accentText}>
        {t.maint.tester}
      </T>
    </Press>
  );
  // Picture and text stand side by side here. The row of numbers is left out entirely when there
  // are none, so the column's gap isn't spent on an empty row.
  if (wide) {
    return (
      <Card pad={0} style={[st.clip, st.wide]}>
        <View style={[st.wideArt, { width: wideArtWidth(width) }]}>
          <Dawn fill />
        </View>
        <View style={[st.body, st.wideBody]} testID="maintenance">
          <T v="h1">{t.maint.title}</T>
          <T color={c.muted}>{maintText(m.text, lang, t)}</T>
          {phones.length > 0 ? (
            <View style={st.row} testID="maint-calls">
              {phones.map((p, i) => (
                <View key={`${i}-${p}`} style={st.cell}>
                  <CallButton phone={p} />
                </View>
              ))}
            </View>
          ) : null}
          <View style={st.row}>
            <Button kind="soft" icon="ticket" title={t.maint.tickets} onPress={() => router.push('/trips')} testID="maint-tickets" />
            {login}
          </View>
        </View>
      </Card>
    );
  }
  // The stacked layout: the picture keeps its fixed height on top and the call buttons follow one
  // under another.
  return (
    <Card pad={0} style={st.clip}>
      <Dawn />
      <View style={st.body} testID="maintenance">
        <T v="h2">{t.maint.title}</T>
        <T color={c.muted}>{maintText(m.text, lang, t)}</T>
        {phones.map((p, i) => (
          <CallButton key={`${i}-${p}`} phone={p} />
        ))}
        <Button kind="soft" icon="ticket" title={t.maint.tickets} onPress={() => router.push('/trips')} testID="maint-tickets" />
        {login}
      </View>
    </Card>
  );
}

/** A sunrise over a closed road: the card's illustration, cropped to fill the width. */
export function Dawn({ fill }: { fill?: boolean }) {
  const c = useColors();
  const reduce = useReduceMotion();
  // Each id is used twice, on the gradient and in the `url(#…)` of the shape it fills, and the two
  // must differ or the sky and the glow would share one gradient.
  const sky = useSvgId('dawn-sky');
  const glow = useSvgId('dawn-glow');

  const tones = c.dark
    ? { sky: ['#2A1408', '#5C2810', '#9A4318'], sun: '#FFB04A', ground: '#1C120D', road: '#2F2520', halo: '#FFB04A' }
    : { sky: ['#FFE9C9', '#FFC88F', '#FF9E66'], sun: '#FFD27A', ground: '#F1CFAE', road: '#6E5B52', halo: '#FFE2A8' };
  // beside the desktop card's text the picture takes the card's height
  const box = { width: '100%', height: fill ? '100%' : DAWN_H } as const;
  // 'slice' scales the 360 by 130 drawing until it covers the box, and 'YMax' keeps the bottom
  // edge, so the road survives and the sky is cut. At 720 by 130 the scale is 2, the drawing is
  // 260 high and only its lower half shows.
  const fit = { viewBox: '0 0 360 130', preserveAspectRatio: 'xMidYMax slice' } as const;

  // Three layers in painting order: sky, glow, then sun, ground and barrier. They share `box` and
  // `fit`, which keeps them aligned at any size; changing one alone would shift the glow off the
  // sun. The five stripes step by 20 units, their top edges running from 136 to 226 inside a board
  // that spans 128 to 232.
  return (
    <View style={fill ? st.dawnFill : st.dawn} aria-hidden testID="dawn">
      <Svg {...box} {...fit} style={StyleSheet.absoluteFill}>
        <Defs>
          <SvgGradient id={sky} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={tones.sky[0]} />
            <Stop offset="0.55" stopColor={tones.sky[1]} />
            <Stop offset="1" stopColor={tones.sky[2]} />
          </SvgGradient>
        </Defs>
        <Rect x={-400} y={-400} width={1160} height={530} fill={`url(#${sky})`} />
      </Svg>
      <DawnGlow reduce={reduce} style={[StyleSheet.absoluteFill, st.glowOrigin]}>
        <Svg {...box} {...fit}>
          <Defs>
            <RadialGradient id={glow} cx="180" cy="130" r="150" gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor={tones.halo} stopOpacity={0.95} />
              <Stop offset="1" stopColor={tones.halo} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Circle cx={180} cy={130} r={150} fill={`url(#${glow})`} />
        </Svg>
      </DawnGlow>
      <Svg {...box} {...fit} style={StyleSheet.absoluteFill}>
        <Circle cx={180} cy={130} r={74} fill={tones.sun} />
        <Rect x={-400} y={98} width={1160} height={40} fill={tones.ground} />
        <Polygon points="176,98 184,98 236,130 124,130" fill={tones.road} />
        <Line x1={180} y1={100} x2={180} y2={130} stroke="rgba(255,255,255,0.8)" strokeWidth={2} strokeDasharray="4 5" />
        <G>
          <Rect x={132} y={104} width={4} height={22} fill="#3A2A24" />
          <Rect x={224} y={104} width={4} height={22} fill="#3A2A24" />
          <Rect x={128} y={108} width={104} height={9} rx={2} fill="#FFFFFF" />
          {[0, 1, 2, 3, 4].map((i) => (
            <Polygon key={i} points={`${136 + i * 20},108 ${146 + i * 20},108 ${140 + i * 20},117 ${130 + i * 20},117`} fill="#E23B2E" />
          ))}
          <Circle cx={134} cy={102} r={6} fill="#FFB020" opacity={0.35} />
          <Circle cx={226} cy={102} r={6} fill="#FFB020" opacity={0.35} />
          <Circle cx={134} cy={102} r={3} fill="#FF5A1F" />
          <Circle cx={226} cy={102} r={3} fill="#FF5A1F" />
        </G>
      </Svg>
    </View>
  );
}

/**
 * `cell` has a basis of 240, so two call buttons with the gap of 12 need 492 to stand in one row;
 * in less space the second wraps below. `glowOrigin` puts the pivot at the bottom middle, where
 * the glow circle has its centre.
 */
const st = StyleSheet.create({
  clip: { overflow: 'hidden' },
  body: { padding: 18, gap: 12 },
  call: { height: 54, borderRadius: 18, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  login: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  dawn: { height: DAWN_H, overflow: 'hidden' },
  dawnFill: { flex: 1, overflow: 'hidden' },
  wide: { flexDirection: 'row' },
  wideArt: { minHeight: 250, alignSelf: 'stretch' },
  wideBody: { flex: 1, padding: 28, gap: 14, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  cell: { flexGrow: 1, flexBasis: 240 },
  glowOrigin: { transformOrigin: '50% 100%' },
});

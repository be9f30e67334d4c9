// The first screen of a new install: the interface language, then three slides about the service.
// It only writes preferences; the gate moves the user on once they are complete.
import { LinearGradient } from '../kit/gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { dict } from '../i18n/dict';
import { LangFlag } from '../i18n/LangFlag';
import { LANGS, LANG_LABEL, LANG_SUB, type Lang } from '../i18n/langs';
import { useShownLang } from '../i18n/shownLang';
import type { Dict } from '../i18n/layout';
import { GoldButton } from '../kit/buttons';
import { In, Out } from '../kit/entrance';
import { fx } from '../kit/feedback';
import { Icon, type IconName } from '../kit/Icon';
import { Moving } from '../kit/Moving';
import { useReduceMotion } from '../kit/reduceMotion';
import { Girih, Glow, LogoMark, SunMedallion } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { T, textStyleOf } from '../kit/text';
import { useIntroDone } from './intro';
import { usePrefs } from '../core/prefs';
import {
  FLIP_MS,
  ROW_GAP,
  SLIDES,
  afterLang,
  bottomDelayMs,
  finishWrite,
  isCompact,
  langWrite,
  measureVerdict,
  MEASURE_MS,
  rowDelayMs,
  rowHeight,
  rowLook,
  slideNext,
  startLang,
  startStep,
  type Step,
} from './welcomeRules';

/**
 * The rgba(255,122,61,…) strings in this file are the same colour with an alpha, so they have to
 * change along with it.
 */
const ORANGE = '#FF7A3D';

/**
 * Owns the step and the chosen language; LangStep and Slides only draw and report presses. Nothing
 * is stored while the user tries out languages: langNext, driverLink and finish are the three
 * places that write.
 */
export function Welcome() {
  const { prefs, set } = usePrefs();
  const { height } = useWindowDimensions();
  // Read from the preferences once, on mount, so the writes made below do not throw the user back
  // or forward. The preferences must already be loaded when this mounts.
  const [step, setStep] = useState<Step>(() => startStep(prefs));
  const [lang, setLang] = useState<Lang>(() => startLang(prefs));
  // Decided once from the height at mount. Following the window would switch the logo, hint and
  // margins midway and so change the room left for the rows.
  const [compact] = useState(() => isCompact(height));
  // the screen speaks the chosen language before it is stored, once its texts are at hand
  const shown = useShownLang(lang);
  // Built from the shown language and not the chosen one, so texts and their language stay a
  // matching pair while another dictionary is still being fetched.
  const t = useMemo(() => dict(shown), [shown]);

  // Writes the language first, then asks where to go. A user not yet onboarded gets slide 1; for
  // an onboarded one afterLang gives 'done', the step stays at 0, and the stored preferences are
  // what lets the user on.
  const langNext = () => {
    set(langWrite(lang));
    const next = afterLang(prefs.onboarded);
    if (next !== 'done') setStep(next);
  };
  // The language is written here too, so the driver screens open in it. The step is left alone,
  // and the push puts the sign-in over this screen, so going back returns to the same place.
  const driverLink = () => {
    set(langWrite(lang));
    router.push('/driver/login');
  };
  // Shared by Skip and by the button of the last slide, so both store the same thing. The language
  // goes along with it.
  const finish = () => {
    fx.press();
    set(finishWrite(lang));
  };
  // On slide 1 the next step is 2, with a light tap as feedback. On slide 3 it is 'finish', which
  // returns early: finish gives its own stronger feedback, and 'finish' is not a step that could
  // be set.
  const slideButton = (current: 1 | 2 | 3) => {
    const next = slideNext(current);
    if (next === 'finish') {
      finish();
      return;
    }
    fx.tap();
    setStep(next);
  };

  // The backdrop stands outside the step switch, so it stays mounted between steps and is already
  // visible while the language step still waits for the intro.
  return (
    <View testID="welcome" style={s.root}>
      <StatusBar style="light" />
      <LinearGradient
        colors={['#141414', '#1F0E05', '#C2410C']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Girih color="rgba(255,122,61,0.13)" size={64} id="welcomeGirih" />
      <Glow size={420} color={ORANGE} id="wg1" style={s.glowTop} />
      <Glow size={460} color="#3DD9C5" id="wg2" style={s.glowBottom} />
      {step === 0 ? (
        <LangStep t={t} lang={shown} chosen={lang} compact={compact} onChoose={setLang} onNext={langNext} onDriver={driverLink} />
      ) : (
        <Slides t={t} lang={shown} step={step} onSkip={finish} onNext={() => slideButton(step)} />
      )}
    </View>
  );
}

type LangStepProps = {
  t: Dict;
  /** The language of the texts. */
  lang: Lang;
  /** The row marked: the texts follow it once its dictionary is at hand. */
  chosen: Lang;
  /**
   * On a low screen the logo shrinks from 72 to 52, the margins tighten and the hint is dropped,
   * which leaves more height for the rows.
   */
  compact: boolean;
  /**
   * Called on each press of a row; it changes the state of Welcome and stores nothing.
   */
  onChoose: (lang: Lang) => void;
  onNext: () => void;
  onDriver: () => void;
};

/**
 * Measures the room left for the list, then fits all the languages into it without scrolling. It
 * goes through three stages: nothing until the intro has gone, then the head, the buttons and an
 * empty list, and finally the rows once a height is accepted.
 */
function LangStep({ t, lang, chosen, compact, onChoose, onNext, onDriver }: LangStepProps) {
  // The early return that depends on this stands below all the hooks, as React needs the same
  // hooks in the same order on each render.
  const introDone = useIntroDone();
  const reduce = useReduceMotion();
  const insets = useSafeAreaInsets();
  // The accepted height, null until there is one. The rows are mounted only when it is set, so
  // their entrance starts with the right height.
  const [listH, setListH] = useState<number | null>(null);
  // The latest height reported, accepted or not. It is a ref because the timer must read the
  // newest value and a change of it needs no render.
  const lastH = useRef(0);
  // The running pause, or null. At most one runs at a time, since a new wait clears the one
  // before.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Stops the pause when the step goes away, for instance when Next is pressed before the rows
  // have come, so the timer does not set state on an unmounted component.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Compares each layout with the accepted height. The first ones wait: 600 and then 590 start the
  // pause twice, and 590 is taken when it ends. Later, from an accepted 513, a layout of 505
  // changes nothing while 470 is accepted at once.
  const onListLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    lastH.current = h;
    const verdict = measureVerdict(listH, h);
    if (verdict === 'accept') setListH(h);
    else if (verdict === 'wait') {
      // Restarting the pause means a height is taken only after the layout has been quiet for
      // MEASURE_MS, so the rows do not start from a passing value.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        // Reads the ref and not h, so a layout that came in after this timer was set is still
        // counted.
        setListH(lastH.current);
      }, MEASURE_MS);
    }
  };

  // its entrance plays once the intro has gone
  if (!introDone) return null;

  // The 0 is only a filler for the time before a height is accepted, when no row is mounted to use
  // it.
  const h = listH === null ? 0 : rowHeight(listH);
  // The list is the one flexible part of the column, so its measured height is what the head, the
  // buttons and the insets leave. The rows are absent at first but the list itself must be there,
  // or onLayout would not report.
  return (
    <View style={[s.fill, { paddingTop: insets.top + (compact ? 12 : 24), paddingBottom: insets.bottom + 16 }]}>
      <Moving enter={In.fadeInDown(500)} style={s.head}>
        <LogoMark size={compact ? 52 : 72} />
        <T v="h1" color="#FFFFFF" center style={[textStyleOf('h1', lang), { marginTop: compact ? 8 : 14 }]}>
          {t.welcome.chooseLang}
        </T>
        {compact ? null : (
          <T v="small" color="rgba(255,255,255,0.7)" center style={s.hint}>
            {t.welcome.chooseLangHint}
          </T>
        )}
      </Moving>
      <View testID="lang-list" onLayout={onListLayout} style={[s.list, { marginTop: compact ? 10 : 18 }]}>
        {listH === null
          ? null
          : LANGS.map((code, i) => (
              <LangRow key={code} code={code} chosen={code === chosen} h={h} i={i} reduce={reduce} onPress={() => onChoose(code)} />
            ))}
      </View>
      <Moving enter={In.fadeIn(400, bottomDelayMs(reduce))} style={s.bottom}>
        <GoldButton testID="lang-next" title={t.common.next} onPress={onNext} />
        <Press testID="driver-link" scaleTo={0.95} onPress={onDriver} accessibilityRole="link" style={s.driverLink}>
          <Icon name="steering" size={16} color="rgba(255,255,255,0.6)" />
          <T v="smallB" color="rgba(255,255,255,0.65)">
            {t.driver.link}
          </T>
        </Press>
      </Moving>
    </View>
  );
}

/** The row swings down about its top edge, a little past flat, and settles. */
function rowFlip(i: number) {
  // Perspective stands before the rotation in each frame, as it gives depth only to the transforms
  // after it. A row starts almost edge-on at -88 degrees, passes flat to 12 at 60 percent of the
  // time and comes back to 0. The delay grows out of the row's index through rowDelayMs.
  return In.keys(
    {
      0: { opacity: 0, transform: [{ perspective: 700 }, { rotateX: '-88deg' }] },
      60: { opacity: 1, transform: [{ perspective: 700 }, { rotateX: '12deg' }], easing: 'outQuad' },
      100: { opacity: 1, transform: [{ perspective: 700 }, { rotateX: '0deg' }] },
    },
    FLIP_MS,
    rowDelayMs(i),
  );
}

/**
 * h is one height shared by all the rows, and i serves only to time the entrance.
 */
type LangRowProps = { code: Lang; chosen: boolean; h: number; i: number; reduce: boolean; onPress: () => void };

/**
 * With reduced motion the row uses the plain list entrance in place of the flip. Rows are keyed by
 * language code, so choosing another one or accepting a new height updates them in place and does
 * not replay the entrance.
 */
function LangRow({ code, chosen, h, i, reduce, onPress }: LangRowProps) {
  // The height decides the flag size, the text style of the name and whether the sub-label fits.
  // At 58 it is still shown, and below that it is left out.
  const look = rowLook(h);
  // The fixed height is set on both the moving wrapper and the pressable inside, so the whole row
  // can be pressed and the flip turns about the row's real top edge.
  return (
    <Moving enter={reduce ? In.item(i) : rowFlip(i)} style={[s.rowPlace, { height: h }]}>
      <Press
        testID={`lang-${code}`}
        scaleTo={0.97}
        onPress={onPress}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        // the browser reads the aria form only
        aria-checked={chosen}
        accessibilityLabel={LANG_LABEL[code]}
        style={[s.row, { height: h }, chosen ? s.rowOn : s.rowOff]}
      >
        <LangFlag lang={code} size={look.flag} />
        <View style={s.rowText}>
          <T v={look.name} color="#FFFFFF" numberOfLines={1}>
            {LANG_LABEL[code]}
          </T>
          {look.sub ? (
            <T v="small" color="rgba(255,255,255,0.6)" numberOfLines={1}>
              {LANG_SUB[code]}
            </T>
          ) : null}
        </View>
        <View style={[s.mark, chosen ? s.markOn : null]}>
          {chosen ? <Icon name="check" size={16} stroke={2.8} color="#141414" /> : null}
        </View>
      </Press>
    </Moving>
  );
}

/**
 * Step 0 is the language step, so the type leaves it out and SLIDES can be read without a check.
 */
type SlidesProps = { t: Dict; lang: Lang; step: 1 | 2 | 3; onSkip: () => void; onNext: () => void };

/**
 * Draws one slide at a time and keeps no state: the step comes from Welcome, and both buttons
 * report back to it.
 */
function Slides({ t, lang, step, onSkip, onNext }: SlidesProps) {
  const insets = useSafeAreaInsets();
  // Holds the icon and two keys of t.welcome, not the texts themselves, so the slide follows the
  // dictionary.
  const slide = SLIDES[step];
  // The slide is keyed by its step, so each change mounts a new one and plays the exit and the
  // entrance. The dots keep their keys, so the same three views stay and glide to their new
  // widths. Skip turns off its own haptic because finish already gives feedback.
  return (
    <View style={[s.fill, s.slides, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}>
      <Press testID="onb-skip" haptic={false} onPress={onSkip} accessibilityRole="button" style={s.skip}>
        <T v="smallB" color="rgba(255,255,255,0.85)">
          {t.common.skip}
        </T>
      </Press>
      <View style={s.slideArea}>
        <Moving key={step} enter={In.slide} exit={Out.left(160)} style={s.slide}>
          <SlideArt icon={slide.icon} />
          <T v="display" color="#FFFFFF" center style={[textStyleOf('display', lang), s.slideTitle]}>
            {t.welcome[slide.title]}
          </T>
          <T v="body" color="rgba(255,255,255,0.78)" center style={s.slideText}>
            {t.welcome[slide.text]}
          </T>
        </Moving>
      </View>
      <View style={s.dots}>
        {([1, 2, 3] as const).map((d) => (
          <Moving key={d} glide style={[s.dot, d === step ? s.dotOn : null]} />
        ))}
      </View>
      <GoldButton testID="onb-next" title={step === 3 ? t.welcome.start : t.common.next} onPress={onNext} />
    </View>
  );
}

/**
 * Layers two medallions and a tile about one centre, in a box of 250. The medallions are placed
 * absolutely, so only the tile takes part in the layout, and coming last it covers their middle.
 */
export function SlideArt({ icon }: { icon: IconName }) {
  return (
    <Moving enter={In.fadeIn(400)} style={s.art}>
      <View style={s.artLayer}>
        <SunMedallion size={230} color="rgba(255,122,61,0.55)" fill="rgba(255,122,61,0.06)" stroke={2} />
      </View>
      <View style={[s.artLayer, s.turned]}>
        <SunMedallion size={170} color="rgba(255,255,255,0.18)" stroke={1.5} />
      </View>
      <LinearGradient colors={[ORANGE, '#E8460A']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.tile}>
        <Icon name={icon} size={48} stroke={2} color="#141414" />
      </LinearGradient>
    </Moving>
  );
}

/**
 * Some values belong together. rowPlace turns about its top edge for rowFlip, and the list's gap
 * comes from welcomeRules, next to rowHeight, so spacing and row height can be kept in step. rowOn
 * and rowOff change colours only, so a choice does not shift the row. The active dot grows from 8
 * to 28 wide, which is the change that the glide animates.
 */
const s = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: '#141414' },
  fill: { flex: 1, paddingHorizontal: 22 },
  glowTop: { top: -170, left: -150 },
  glowBottom: { bottom: -200, right: -180 },
  head: { alignItems: 'center' },
  hint: { marginTop: 6 },
  list: { flex: 1, gap: ROW_GAP },
  rowPlace: { transformOrigin: 'top' },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, borderWidth: 1.5, paddingHorizontal: 16 },
  rowOff: { backgroundColor: 'rgba(255,255,255,0.07)', borderColor: 'rgba(255,255,255,0.12)' },
  rowOn: { backgroundColor: 'rgba(255,122,61,0.14)', borderColor: 'rgba(255,122,61,0.7)' },
  rowText: { flex: 1, marginLeft: 12 },
  mark: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: ORANGE, borderColor: ORANGE },
  bottom: { marginTop: 14, gap: 12 },
  driverLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, alignSelf: 'center', padding: 6 },
  slides: { alignItems: 'stretch' },
  skip: {
    alignSelf: 'flex-end',
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  slideArea: { flex: 1, justifyContent: 'center' },
  slide: { alignItems: 'center' },
  slideTitle: { fontSize: 26, lineHeight: 34, marginTop: 34 },
  slideText: { marginTop: 12, maxWidth: 330 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 22 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.3)' },
  dotOn: { width: 28, backgroundColor: ORANGE },
  art: { width: 250, height: 250, alignItems: 'center', justifyContent: 'center' },
  artLayer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '22.5deg' }] },
  tile: {
    width: 104,
    height: 104,
    borderRadius: 34,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-6deg' }],
    boxShadow: '0px 0px 26px rgba(255,122,61,0.6)',
  },
});

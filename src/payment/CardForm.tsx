// The one place a new card is typed: a drawn card that fills in as the number grows, the
// schemes taken, and the number and expiry fields. The owner keeps the number, the expiry and
// whether sending was tried; nothing of the card is kept here or anywhere else.
import { LinearGradient } from '../kit/gradient';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { Card } from '../kit/controls';
import { Field } from '../kit/Field';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { scanAvailable } from '../passengers/docScan';
import { Accepted, BrandPlate, OnCard } from './cardMarks';
import { plasticOf, ringTint } from './cardMarksRules';
import { expiryError, numberError, previewNumber } from './cardFormRules';
import type { CardRead } from './cardReading';
import { cardBrand, cardDigits, formatCard, formatExpiry, type CardBrand, type CardProblem } from './cardRules';
import { CardScanner } from './CardScanner';

/**
 * `num` is bare digits and `exp` is already in its MM/YY form, possibly partial. `problem` covers
 * the card as a whole; the form decides which field shows it, and `touched` holds back errors that
 * should wait for a try.
 */
export type CardFormProps = {
  num: string;
  exp: string;
  onNum: (digits: string) => void;
  onExp: (exp: string) => void;
  problem: CardProblem | null | undefined;
  touched: boolean;
  /** Drawn on the card: the pay screen's sum to pay by card. */
  sum?: string;
  /** Beside the expiry: the pay screen's save box. */
  side?: ReactNode;
  children?: ReactNode;
};

/** A callback that stays the same while always calling the latest one given. */
function useSteady<A>(fn: (arg: A) => void): (arg: A) => void {
  const ref = useRef(fn);
  // No dependency list, so the ref is refreshed after each commit. Doing it in a layout effect
  // rather than during render keeps a callback from an abandoned render out of the ref.
  useLayoutEffect(() => {
    ref.current = fn;
  });
  // The ref is read at call time, so the empty list does not freeze the first callback.
  return useCallback((arg: A) => ref.current(arg), []);
}

/**
 * Holds nothing but whether the scanner is open. A keystroke goes up through `onNum` or `onExp`,
 * and the new props then redraw the field and the drawn card together.
 */
export function CardForm({ num, exp, onNum, onExp, problem, touched, sum, side, children }: CardFormProps) {
  const { t } = useT();
  const c = useColors();
  // Owners may pass a new function on each render, which would defeat the memo on the fields. With
  // steady ones, typing the number leaves the expiry field's props unchanged unless its error
  // changes.
  const takeNum = useSteady(onNum);
  const takeExp = useSteady(onExp);
  const toast = useToast();
  const [scanning, setScanning] = useState(false);
  const brand = cardBrand(num);

  // A scan feeds the same callbacks as typing, but its number is passed up as it is, without
  // `cardDigits`. If no expiry was read, one already typed stays.
  const onScanned = (read: CardRead) => {
    setScanning(false);
    takeNum(read.number);
    if (read.expire) takeExp(read.expire);
    toast(t.cardScan.read, 'ok');
  };

  return (
    <View style={s.form}>
      <CardPreview digits={num} exp={exp} brand={brand} sum={sum} />
      <View style={s.accept}>
        <T v="small" color={c.muted}>
          {t.pay.accept}
        </T>
        <Accepted h={22} />
        {scanAvailable ? (
          <Press
            onPress={() => setScanning(true)}
            scaleTo={0.95}
            accessibilityRole="button"
            style={[s.scan, { backgroundColor: c.accentSoft }]}
            testID="card-scan"
          >
            <Icon name="camera" size={16} color={c.accentText} />
            <T v="smallB" color={c.accentText} numberOfLines={1}>
              {t.cardScan.title}
            </T>
          </Press>
        ) : null}
      </View>
      <Card style={s.panel}>
        <NumberField num={num} error={numberError(num, problem, touched)} onNum={takeNum} />
        <View style={s.expRow}>
          <View style={s.expCell}>
            <ExpiryField exp={exp} error={expiryError(problem, touched)} onExp={takeExp} />
          </View>
          {side ? <View style={s.side}>{side}</View> : null}
        </View>
        {children}
      </Card>
      {scanAvailable ? <CardScanner open={scanning} onClose={() => setScanning(false)} onRead={onScanned} /> : null}
    </View>
  );
}

/**
 * The value makes a round trip: typing "8600 1" hands up "86001", which comes back from the owner
 * and is shown as "8600 1". There is no `maxLength`, because it would cut pasted text before its
 * separators are removed; `cardDigits` limits the digits instead.
 */
const NumberField = memo(function NumberField({
  num,
  error,
  onNum,
}: {
  num: string;
  error: CardProblem | null;
  onNum: (digits: string) => void;
}) {
  const { t, err } = useT();
  const brand = cardBrand(num);
  return (
    <Field
      label={t.pay.cardNumber}
      value={formatCard(num)}
      onChangeText={(text) => onNum(cardDigits(text))}
      keyboardType="number-pad"
      placeholder="8600 0000 0000 0000"
      autoComplete="cc-number"
      textContentType="creditCardNumber"
      importantForAutofill="no"
      autoCorrect={false}
      spellCheck={false}
      error={error ? err(error) : null}
      right={brand ? <BrandPlate brand={brand} h={26} /> : null}
      testID="card-number"
    />
  );
});

/**
 * Typing "0828" hands up "08/28", so the owner holds the same text that the field shows. Five
 * characters are exactly MM/YY with its slash.
 */
const ExpiryField = memo(function ExpiryField({
  exp,
  error,
  onExp,
}: {
  exp: string;
  error: CardProblem | null;
  onExp: (exp: string) => void;
}) {
  const { t, err } = useT();
  return (
    <Field
      label={t.pay.expiry}
      value={exp}
      onChangeText={(text) => onExp(formatExpiry(text))}
      keyboardType="number-pad"
      placeholder="MM/YY"
      autoComplete="cc-exp"
      autoCorrect={false}
      spellCheck={false}
      maxLength={5}
      error={error ? err(error) : null}
      testID="card-expiry"
    />
  );
});

export type CardPreviewProps = { digits: string; exp: string; brand: CardBrand | null | undefined; sum?: string };

/** The drawn card. Its plate redraws only when the scheme changes, not with every digit. */
export const CardPreview = memo(function CardPreview({ digits, exp, brand, sum }: CardPreviewProps) {
  // The shadow sits on an outer view because the inner one clips its children, and on iOS clipping
  // would cut off its own shadow too. Turning an undefined brand into null means that a move
  // between the two empty values does not redraw the plate.
  return (
    <View style={s.shadow} testID="card-preview">
      <View style={s.plastic}>
        <Plate brand={brand ?? null} />
        <PlateTop brand={brand ?? null} />
        <PreviewNumber digits={digits} />
        <PreviewFoot exp={exp} sum={sum} />
      </View>
    </View>
  );
});

/**
 * The ring comes after the gradient so that it is painted on top of it.
 */
const Plate = memo(function Plate({ brand }: { brand: CardBrand | null }) {
  return (
    <>
      <LinearGradient colors={plasticOf(brand)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={[s.ring, { borderColor: ringTint(brand) }]} />
    </>
  );
});

/**
 * Kept outside the component so the gradient gets the same array on each render; `as const` also
 * fixes its length for the type checker.
 */
const CHIP = ['#E9D18A', '#B8964A'] as const;

/**
 * Takes no props, so a change of scheme redraws the top row without redrawing the chip.
 */
const Chip = memo(function Chip() {
  return <LinearGradient colors={CHIP} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.chip} />;
});

const PlateTop = memo(function PlateTop({ brand }: { brand: CardBrand | null }) {
  return (
    <View style={s.top}>
      <Chip />
      {brand ? <OnCard brand={brand} scale={0.9} /> : <Icon name="card" size={26} color="rgba(255,255,255,0.45)" />}
    </View>
  );
});

/**
 * `previewNumber` fills the missing places with dots, so "86001" is drawn as "8600  1•••  ••••
 * ••••" and the line keeps its sixteen places while typing. On a narrow card the text may shrink
 * to 0.6 of its size instead of wrapping.
 */
const PreviewNumber = memo(function PreviewNumber({ digits }: { digits: string }) {
  return (
    <T v="h2" color="#FFFFFF" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={s.number} testID="card-preview-number">
      {previewNumber(digits)}
    </T>
  );
});

/**
 * The placeholder stands only for an empty expiry; a partial one such as "12" is drawn as typed.
 * Without a sum, as on the add-card screen, the right side stays empty.
 */
const PreviewFoot = memo(function PreviewFoot({ exp, sum }: { exp: string; sum?: string }) {
  return (
    <View style={s.foot}>
      <T v="small" color="rgba(255,255,255,0.7)" style={s.tabular} testID="card-preview-exp">
        {exp === '' ? 'MM/YY' : exp}
      </T>
      {sum ? (
        <T v="numBig" color="#FFFFFF" numberOfLines={1} adjustsFontSizeToFit style={s.sum} testID="card-preview-sum">
          {sum}
        </T>
      ) : null}
    </View>
  );
});

/**
 * Digits of equal width keep the text from shifting sideways as they change.
 */
const tabular: TextStyle = { fontVariant: ['tabular-nums'] };

/**
 * The ring is a 230 circle (radius 115) pushed 110 above and 80 beyond the right edge, so an arc
 * about 150 wide and 120 high stays visible. It relies on `overflow: 'hidden'` in `plastic` to be
 * cut at the card's rounded edge.
 */
const s = StyleSheet.create({
  form: { gap: 12 },
  accept: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  scan: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 12 },
  panel: { gap: 14 },
  expRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  expCell: { flex: 1 },
  side: { flex: 1.35 },
  shadow: {
    height: 168,
    borderRadius: 22,
    shadowColor: '#0B1220',
    shadowOpacity: 0.22,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 10 },
    elevation: 8,
  },
  plastic: { flex: 1, borderRadius: 22, overflow: 'hidden', paddingHorizontal: 20, paddingVertical: 18, justifyContent: 'space-between' },
  ring: { position: 'absolute', width: 230, height: 230, borderRadius: 115, borderWidth: 34, top: -110, right: -80 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 },
  chip: { width: 38, height: 28, borderRadius: 7 },
  number: { ...tabular, letterSpacing: 0.5 },
  foot: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 },
  tabular,
  sum: { ...tabular, fontSize: 24, lineHeight: 28, flexShrink: 1 },
});

// The fifth step of a purchase: a saved card or a new one (saved on the way if asked), the
// bonuses all or nothing, and the pay button, whose payment opens the bank code, the waiting
// or the success screen.
import { useIsFocused } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useBooking } from '../booking/booking';
import { useHomeWhenEmpty } from '../booking/leaveEmpty';
import { HoldBanner } from '../booking/HoldBanner';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { money } from '../i18n/format';
import { GoldButton } from '../kit/buttons';
import { Card } from '../kit/controls';
import { fx } from '../kit/feedback';
import { FormScroll } from '../kit/FormScroll';
import { Dock, KeyboardRoom, Screen, TopBar } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { BonusToggle } from './BonusToggle';
import { CardForm } from './CardForm';
import { Accepted, BrandPlate } from './cardMarks';
import { useNoCapture } from './noCapture';
import { OrderSide } from './OrderSide';
import { CardOtherNote, TestPayBadge } from './PayNotes';
import { NEW_CARD, bonusUsed, cardKey, routeLine, showsForm, tripLine } from './payRules';
import { usePayStep, type PayStep } from './payStep';
import { cardKind, type SavedCard } from './records';

/**
 * Lays out the step and holds no state of its own: the selection, the typed card, the bonus switch
 * and the payment come from usePayStep and change through its setters.
 */
export function Pay() {
  const c = useColors();
  const { t, f, tx } = useT();
  const { trip } = useBooking();
  const step = usePayStep();
  // A screen stays mounted under the one pushed on top of it, so without this condition the
  // capture block would go on while the waiting or bank code screen is showing.
  const focused = useIsFocused();
  const desk = useDesk();
  const { order, cards, sel } = step;
  // True when there are no saved cards or the new card is selected. It decides both the drawing of
  // the form and the capture block, so the two cannot disagree.
  const form = showsForm(cards, sel);
  // the typed number stays out of screenshots and the recent-apps list while the form is open
  useNoCapture(focused && form && order !== null, 'pay');
  // nothing to pay for (an address typed anew, a reload after the resume window): home, as the steps before it
  useHomeWhenEmpty(!order);

  // Must stay below every hook: the order can vanish between two renders, as when the booking is
  // cleared, and React needs the same hooks to run each time.
  if (!order) return null;

  // No toggle while the balance is unknown or when nothing can be spent. For an order of 240000
  // with 60000 to spend, switching it on brings cardSum down to 180000. On a desktop the flat row
  // leaves the sums to the order panel.
  const bonus =
    step.balance !== null && step.can > 0 ? (
      <BonusToggle on={step.bonusOn} onChange={step.setBonusOn} can={step.can} balance={step.balance} cardSum={step.cardSum} flat={desk} />
    ) : null;
  // Built once and placed either in the order panel or in the dock, so both layouts share the same
  // title, busy state and action. The title shows what the card pays after bonuses, not the full
  // order amount.
  const payBtn = (
    <GoldButton
      title={f(t.pay.payBtn, { sum: money(step.cardSum, t) })}
      icon="lock"
      loading={step.busy}
      onPress={() => void step.pay()}
      testID="pay-btn"
    />
  );
  // the desktop layout moves the hold, the trip, the bonuses and the button into the order panel
  const side = desk ? (
    <OrderSide order={order} trip={trip} bonus={bonusUsed(step.bonusOn, step.can)}>
      {bonus}
      {payBtn}
    </OrderSide>
  ) : null;

  // The hold banner, trip line, bonus row and dock are left out on a desktop because the order
  // panel already has them; a new element must be given a place in both layouts. Taps handled by a
  // child still work while the keyboard is open, so a card or the save box can be pressed straight
  // after typing.
  return (
    <Screen wide side={side}>
      <TopBar title={t.pay.title} sub={routeLine(order, trip, tx)} />
      <KeyboardRoom>
        <FormScroll contentContainerStyle={[s.column, desk ? s.deskColumn : null]} keyboardShouldPersistTaps="handled" testID="pay">
          {desk ? null : <HoldBanner until={order.hold_expires_at} compact />}
          <TestPayBadge on={order.is_test} style={s.start} />
          {desk ? null : (
            <View style={s.tripLine}>
              <Icon name="calendar" size={18} color={c.muted} />
              <T v="small" color={c.muted} numberOfLines={2} style={s.grow} testID="pay-trip">
                {tripLine(order, trip, t, f)}
              </T>
            </View>
          )}
          {desk ? null : bonus}
          {cards.length > 0 ? <CardChoices step={step} /> : null}
          {form ? (
            <Animated.View entering={M.fade()} style={s.group}>
              {step.note ? <CardOtherNote /> : null}
              <CardForm
                num={step.num}
                exp={step.exp}
                onNum={step.setNum}
                onExp={step.setExp}
                problem={step.problem}
                touched={step.touched}
                sum={money(step.cardSum, t)}
                side={<SaveBox on={step.save} onChange={step.setSave} />}
              />
            </Animated.View>
          ) : null}
          <View style={s.secure}>
            <Icon name="shield" size={18} color={c.teal} />
            <T v="tiny" color={c.muted} style={s.grow}>
              {t.pay.secure}
            </T>
          </View>
        </FormScroll>
      </KeyboardRoom>
      {desk ? null : <Dock>{payBtn}</Dock>}
    </Screen>
  );
}

/**
 * One radio group over the saved cards and the new card. The same key identifies a row in React
 * and in the selection, so a row is checked when its key equals step.sel. The parent draws this
 * only when there are saved cards; without them the form stands alone and no choice is needed.
 */
function CardChoices({ step }: { step: PayStep }) {
  const c = useColors();
  const { t } = useT();
  return (
    <View style={s.group} testID="pay-cards">
      <T v="smallB" color={c.muted}>
        {t.pay.savedCards}
      </T>
      <Card pad={6} style={s.choices}>
        {step.cards.map((card, i) => (
          <Animated.View key={cardKey(card)} entering={M.item(i)}>
            <SavedOption card={card} on={step.sel === cardKey(card)} onPress={() => step.select(cardKey(card))} />
          </Animated.View>
        ))}
        <NewOption on={step.sel === NEW_CARD} onPress={() => step.select(NEW_CARD)} />
      </Card>
    </View>
  );
}

/**
 * The mask serves as both the visible title and the accessibility label. The test id is built from
 * the card id, so card 4001 is found as pay-card-4001.
 */
const SavedOption = memo(function SavedOption({ card, on, onPress }: { card: SavedCard; on: boolean; onPress: () => void }) {
  const c = useColors();
  return (
    <Option on={on} onPress={onPress} label={card.mask} testID={`pay-card-${String(card.id)}`}>
      <BrandPlate brand={card.type} h={26} />
      <View style={s.grow}>
        <T v="bodyB" numberOfLines={1} style={s.tabular}>
          {card.mask}
        </T>
        <T v="tiny" color={c.muted}>
          {cardKind(card.type)}
        </T>
      </View>
    </Option>
  );
});

/**
 * Shares the radio row with the saved cards, so it looks and reads as one more choice. The plus
 * tile is as high as the brand plates, 26, which keeps the rows even.
 */
function NewOption({ on, onPress }: { on: boolean; onPress: () => void }) {
  const c = useColors();
  const { t } = useT();
  return (
    <Option on={on} onPress={onPress} label={t.pay.newCard} testID="pay-card-new">
      <View style={[s.plus, { backgroundColor: c.surface2 }]}>
        <Icon name="plus" size={18} color={c.accentText} />
      </View>
      <View style={s.grow}>
        <T v="bodyB">{t.pay.newCard}</T>
        <View style={s.accept} accessible accessibilityLabel={t.pay.onlyUzHumo}>
          <T v="tiny" color={c.muted}>
            {t.pay.accept}
          </T>
          <Accepted h={18} />
        </View>
      </View>
    </Option>
  );
}

/**
 * The row is told whether it is checked and keeps no copy, so the parent's selection is the one
 * source for it.
 */
type OptionProps = { on: boolean; onPress: () => void; label: string; testID: string; children: ReactNode };

/**
 * Pressing a checked row calls onPress again and does not clear it, as a radio should behave. The
 * checked state is given twice, as accessibilityState and as aria-checked, and both must follow
 * the same value.
 */
function Option({ on, onPress, label, testID, children }: OptionProps) {
  const c = useColors();
  return (
    <Press
      scaleTo={0.98}
      haptic={false}
      onPress={() => {
        // The built-in haptic of Press is switched off above, and the feedback is given here
        // before the choice is reported.
        fx.tap();
        onPress();
      }}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={label}
      testID={testID}
      style={[s.option, on ? { backgroundColor: c.accentSoft } : null]}
    >
      {children}
      <View style={[s.radio, { borderColor: on ? c.accentFrom : c.border }]}>
        {on ? <View style={[s.radioDot, { backgroundColor: c.accentFrom }]} /> : null}
      </View>
    </Press>
  );
}

/**
 * A controlled checkbox: it draws the value it is given and reports the wanted one, leaving the
 * parent to store it. That lets the step turn saving off by itself, as it does when the card
 * belongs to another account.
 */
function SaveBox({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  const c = useColors();
  const { t } = useT();
  return (
    <Press
      scaleTo={0.97}
      haptic={false}
      onPress={() => {
        fx.tap();
        // Passes the opposite of the value drawn, so an unchecked box reports true.
        onChange(!on);
      }}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={t.pay.saveCard}
      testID="pay-save"
      style={[s.saveBox, { backgroundColor: c.surface2 }]}
    >
      <View style={[s.tick, on ? { backgroundColor: c.accentFrom, borderColor: c.accentFrom } : { borderColor: c.border }]}>
        {on ? <Icon name="check" size={14} color="#FFFFFF" stroke={2.4} /> : null}
      </View>
      <T v="smallB" numberOfLines={2} style={s.grow}>
        {t.pay.saveShort}
      </T>
    </Press>
  );
}

/**
 * The type annotation is needed because a bare constant would widen the array to plain strings,
 * which the style type rejects. Digits of equal width keep the card masks aligned under each
 * other.
 */
const tabular: TextStyle = { fontVariant: ['tabular-nums'] };

/**
 * deskColumn is applied after column, so its padding wins: the bottom space falls from 150 to 40
 * where no dock is drawn. In grow, minWidth 0 lets long text shrink inside its row instead of
 * pushing the neighbours out. The radio dot is 10 wide in a ring with 18 inside its borders, which
 * leaves 4 on each side.
 */
const s = StyleSheet.create({
  column: { padding: 18, gap: 16, paddingBottom: 150 },
  deskColumn: { width: '100%', maxWidth: 560, alignSelf: 'center', padding: 24, paddingBottom: 40 },
  start: { alignSelf: 'flex-start' },
  grow: { flex: 1, minWidth: 0 },
  group: { gap: 10 },
  tripLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  choices: { gap: 2 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 12, borderRadius: 18 },
  plus: { width: 40, height: 26, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  accept: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  saveBox: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, height: 52, borderRadius: 16 },
  tick: { width: 22, height: 22, borderRadius: 7, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  secure: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  tabular,
});

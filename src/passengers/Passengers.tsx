// The fourth step of a purchase: one card per held seat, filled by typing, from a saved
// passenger or from a document, then one request and the pay screen.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useBooking } from '../booking/booking';
import { HoldBanner } from '../booking/HoldBanner';
import { useHomeWhenEmpty } from '../booking/leaveEmpty';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { money, prettyPhone } from '../i18n/format';
import { GoldButton } from '../kit/buttons';
import { Card, Chip, Segmented } from '../kit/controls';
import { fx } from '../kit/feedback';
import { Field } from '../kit/Field';
import { FormScroll, scrollToShow } from '../kit/FormScroll';
import { Dock, KeyboardRoom, Screen, TopBar } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { withAlpha } from '../kit/overlay';
import { Press } from '../kit/Press';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/text';
import { OrderSide } from '../payment/OrderSide';
import { useSession } from '../session/session';
import { CitizenshipField } from './CitizenshipField';
import { useDocScan, type DocScan } from './docScan';
import {
  chipActive,
  chipLabel,
  docNoInput,
  firstErrSpot,
  namedDrafts,
  phoneInput,
  prices,
  showsDocFields,
  withoutPassport,
  type PaxDraft,
  type PaxErrs,
} from './paxRules';
import { usePaxStep, type PaxStep } from './paxStep';
import { sideOrder } from './paxSideRules';
import { DateField, NameFields } from './personFields';
import { chipSplit, orderSaved, searchSaved, takenElsewhere, type SavedPassenger } from './saved';
import { AddPassportRow, LinkRow, ScanButton, scanAvailable } from './scanEntry';

/**
 * Null means the sheet is closed. `seat` is a position in the order's seats, and the search text
 * lives beside it so that both are dropped together.
 */
type Picker = { seat: number; search: string } | null;

/**
 * usePaxStep owns the drafts, the errors and the request; this component derives what the cards
 * show and hands them callbacks that take the seat's position. Much of it is memoised because each
 * letter typed changes `drafts` and redraws this component, and the cards are spared only while
 * their props stay identical.
 */
export function Passengers() {
  const c = useColors();
  const { t } = useT();
  const { order, trip } = useBooking();
  const { customer } = useSession();
  const desk = useDesk();
  const step = usePaxStep();
  const scan = useDocScan();
  const [picker, setPicker] = useState<Picker>(null);
  const { drafts, errs, saved, busy, refused, submit } = step;
  // Handed to scrollToShow together with a view from `spots`, to bring an error into sight.
  const form = useRef<ScrollView | null>(null);
  // the parts of the cards that can show an error, by seat and part
  const spots = useRef(new Map<string, View>());
  // Keys look like "1-phone". The cards pass inline ref functions, so React calls this with null
  // and then with the node on a card's redraw, and with null alone when a part goes away. Keeping
  // the map in a ref means none of that causes another render.
  const spot = useCallback((key: string, node: View | null) => {
    if (node) spots.current.set(key, node);
    else spots.current.delete(key);
  }, []);

  // The customer's own record moves to the front, even when the server lists it last. The chips
  // and the picker both use this order.
  const ordered = useMemo(() => orderSaved(saved, customer), [saved, customer]);
  // `shown` goes to the chip rows and `more` is the count left over: eight saved passengers give
  // five chips and 3 more.
  const chips = useMemo(() => chipSplit(ordered), [ordered]);
  // Worked out once for all seats, then used by both the chips and the picker to tell who is
  // already taken.
  const named = useMemo(() => namedDrafts(drafts), [drafts]);
  // Depends on the drafts because a child tick changes the sum: two seats at 120,000 go from
  // 240,000 to 180,000 when one becomes a child.
  const price = useMemo(() => prices(order, drafts), [order, drafts]);
  // per seat, the chips another seat has taken, as one text: a card redraws only when it changes
  const taken = useMemo(() => drafts.map((_, i) => chips.shown.filter((sp) => takenElsewhere(sp, named, i)).map((sp) => sp.id).join(' ')), [drafts, chips, named]);
  // Opening starts with an empty search, so text from an earlier visit doesn't hide names.
  const openPicker = useCallback((seatNo: number) => setPicker({ seat: seatNo, search: '' }), []);
  const { patch, typeIn, flush, setErrs, pick, onRead } = step;
  // Bundles the step's functions into one object that changes only when one of them does. Passing
  // `step` itself would tie the cards to its other fields too, such as `busy`, and defeat their
  // memo.
  const actions = useMemo<CardActions>(() => ({ patch, typeIn, flush, setErrs, pick, onRead }), [patch, typeIn, flush, setErrs, pick, onRead]);
  const startScan = scan.start;
  // the parts that do not change with a keystroke are the same elements, so they are not redrawn
  const topBar = useMemo(
    () => (order ? <TopBar title={t.pax.title} sub={`${order.seats.length} × ${money(price.adult, t)}`} /> : null),
    [order, price.adult, t],
  );
  const banner = useMemo(() => (order && !desk ? <HoldBanner until={order.hold_expires_at} /> : null), [order, desk]);
  // The amount and the busy state are among the dependencies, so the button follows a child tick
  // and shows the request in progress, yet a letter in a name leaves it alone.
  const dock = useMemo(
    () =>
      desk ? null : (
        <Dock>
          <GoldButton title={`${t.pax.toPay} · ${money(price.amount, t)}`} loading={busy} onPress={submit} testID="pax-pay" />
        </Dock>
      ),
    [desk, t, price.amount, busy, submit],
  );
  // Stands above the early return because hooks must run in the same order on each render. With no
  // order it leads to the home screen while this component draws nothing.
  useHomeWhenEmpty(!order);

  // a refused press brings its first error into view: the toast alone does not say where it is
  const abroad = order?.needs_passport === true;
  // The value of `refused` that has already been dealt with. The effect also runs when drafts or
  // errors change, and without this check a letter typed after a refused press would pull the form
  // back to the first error.
  const revealed = useRef(0);
  useEffect(() => {
    if (refused === revealed.current) return;
    revealed.current = refused;
    // The callback says whether a seat has its document fields open, because the birth field then
    // belongs to the part registered as "doc" and otherwise to the one registered as "birth".
    const at = firstErrSpot(errs, (i) => !!drafts[i] && showsDocFields(abroad, drafts[i], errs[i], scanAvailable));
    // A part that isn't on screen has no entry in the map, and null is passed for it.
    if (at) scrollToShow(form.current, spots.current.get(`${at.seat}-${at.spot}`) ?? null);
  }, [refused, errs, drafts, abroad]);

  // Has to come after the hooks. From here on `order` is known to exist, which the seat list and
  // the side panel rely on.
  if (!order || drafts.length === 0) return null;

  // the desktop layout moves the hold, the prices and the button into the order panel
  const side = desk ? (
    <OrderSide order={sideOrder(order, drafts)} trip={trip}>
      <GoldButton title={t.pax.toPay} loading={busy} onPress={submit} testID="pax-pay" />
    </OrderSide>
  ) : null;

  // Seats, drafts, errors and `taken` are parallel lists read with the same position, and the key
  // is that position too, so a card stays with its place in the order. The scanner and the picker
  // sit outside the scrolling form.
  return (
    <Screen wide side={side}>
      {topBar}
      <KeyboardRoom>
        <FormScroll ref={form} contentContainerStyle={[s.column, desk ? s.deskColumn : null]} testID="passengers">
          {banner}
          {abroad ? (
            <View style={[s.note, { backgroundColor: c.accentSoft }]} testID="pax-abroad">
              <Icon name="globe" size={20} color={c.accentText} />
              <T v="small" style={s.grow}>
                {t.pax.passportNote}
              </T>
            </View>
          ) : null}
          {order.seats.map((seat, i) => (
            <Animated.View key={i} entering={M.item(i)}>
              <SeatCard
                i={i}
                label={seat.seat_label}
                draft={drafts[i]}
                errs={errs[i]}
                abroad={abroad}
                childPrice={price.child}
                chips={chips.shown}
                more={chips.more}
                taken={taken[i]}
                actions={actions}
                startScan={startScan}
                openPicker={openPicker}
                spot={spot}
              />
            </Animated.View>
          ))}
        </FormScroll>
      </KeyboardRoom>
      {dock}
      {scan.scanner}
      <SavedPicker picker={picker} setPicker={setPicker} list={ordered} named={named} drafts={drafts} pick={step.pick} />
    </Screen>
  );
}

/**
 * The props are shaped for memo's shallow comparison: callbacks take the seat's position instead
 * of being made per seat, and the taken ids come as text, which compares by value.
 */
type SeatCardProps = {
  /**
   * The position in the order, not the seat label. Drafts, errors, the keys for `spot` and the
   * testIDs go by it.
   */
  i: number;
  label: string;
  draft: PaxDraft;
  /**
   * Undefined for a seat that has no entry in the error list; the card then uses an empty object.
   */
  errs: PaxErrs | undefined;
  abroad: boolean;
  /**
   * The same for each card, and shown only while the child box is ticked.
   */
  childPrice: number;
  chips: SavedPassenger[];
  /**
   * How many saved passengers are not among the chips; zero hides the chip that opens the picker.
   */
  more: number;
  /** The ids of the chips another seat has taken, apart by spaces. */
  taken: string;
  actions: CardActions;
  startScan: DocScan['start'];
  openPicker: (seat: number) => void;
  /** Keeps the view of a part of the card that can show an error. */
  spot: (key: string, node: View | null) => void;
};

/**
 * The part of the step a card may use. Submitting stays with the parent, so a card can change its
 * own passenger but not send the order.
 */
type CardActions = Pick<PaxStep, 'patch' | 'typeIn' | 'flush' | 'setErrs' | 'pick' | 'onRead'>;

/**
 * Holds no passenger data of its own: values come from `draft`, and changes go up through
 * `actions` and return as new props. While one seat is edited, another card is skipped as long as
 * its draft, errors and remaining props are the same objects.
 */
const SeatCard = memo(function SeatCard(p: SeatCardProps) {
  const c = useColors();
  const { t, f } = useT();
  const { i, draft: d, errs: e = {}, abroad, actions: step } = p;
  const id = `pax-${i}`;
  // Settles two things: on a trip abroad, whether the document fields or the link to open them
  // appears, and on any trip, whether a child gets a separate birth field. The document fields
  // contain one with the same testID, so the two must not appear together.
  const docShown = showsDocFields(abroad, d, e, scanAvailable);
  // For choices made in one press, such as a tick or a gender. They go through patch, which
  // reaches the booking without waiting for a blur, while typed text goes through typeIn.
  const set = (patch: Partial<PaxDraft>) => step.patch(i, patch);
  // The result is tied to this seat, so a read fills the card the scan was started from. Turning
  // to manual entry sets both flags because the layouts differ: the domestic card opens its
  // section on `pass`, the one abroad on `manual`.
  const startScan = (kind?: 'passport') =>
    p.startScan((r) => step.onRead(i, r), { kind, manual: () => set({ pass: true, manual: true }) });
  // the typed fields keep their handlers, so a letter redraws only the field it goes into
  const typing = useMemo(
    () => ({
      // Phone and document number are cleaned before they are stored, so the field shows the
      // cleaned text straight away: "ad-12 34567" is kept as "AD1234567".
      names: (patch: Partial<PaxDraft>) => step.typeIn(i, patch),
      phone: (text: string) => step.typeIn(i, { phone: phoneInput(text) }),
      doc: (text: string) => step.typeIn(i, { passport_no: docNoInput(text) }),
      birth: (birth: string) => step.typeIn(i, { birth }),
    }),
    [i, step],
  );

  // Built once and placed in either the layout for abroad or the domestic box, never in both.
  // `collapsable={false}` stops Android from flattening the wrapper away; without a native view
  // there would be nothing to measure when an error has to be scrolled to.
  const passFields = (
    <View collapsable={false} ref={(n) => p.spot(`${i}-doc`, n)}>
      <Animated.View entering={M.fade()} style={s.group}>
        <CitizenshipField
          value={d.citizenship}
          onChange={(code) => {
            set({ citizenship: code });
            // Takes out the citizenship error alone: { citizenship, birth } becomes { birth }. The
            // other fields keep their messages until they are dealt with.
            step.setErrs(i, ({ citizenship: _, ...rest }) => rest);
          }}
          // the plain "choose" error shows as the field's colour alone; a read's note is written out
          error={e.citizenship ? (e.citizenship === t.pax.errCitizenship ? true : e.citizenship) : false}
          testID={`${id}-cit`}
        />
        <Field
          label={abroad ? t.pax.passport : t.scan.docNo}
          value={d.passport_no}
          onChangeText={typing.doc}
          onBlur={step.flush}
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder={abroad ? 'FA1234567' : 'AD1234567'}
          error={e.passport_no}
          testID={`${id}-doc`}
        />
        <DateField label={t.pax.birth} value={d.birth} onChange={typing.birth} onBlur={step.flush} error={e.birth} testID={`${id}-birth`} />
      </Animated.View>
    </View>
  );

  // The chip row gets its lit ids as joined text, for example "301". A filtered array would be a
  // new object on each render and would make the row's memo useless.
  return (
    <Card testID={id} style={s.card}>
      <View style={s.head}>
        <View style={[s.seatTile, { backgroundColor: c.accentSoft }]}>
          <T v="smallB" color={c.accentText}>
            {p.label}
          </T>
        </View>
        <T v="h3">{f(t.pax.seat, { n: p.label })}</T>
      </View>

      <ChipRow
        i={i}
        chips={p.chips}
        more={p.more}
        active={p.chips.filter((sp) => chipActive(d, sp)).map((sp) => sp.id).join(' ')}
        taken={p.taken}
        pick={step.pick}
        openPicker={p.openPicker}
      />

      <View collapsable={false} ref={(n) => p.spot(`${i}-name`, n)}>
        <NameFields value={d} onChange={typing.names} onBlur={step.flush} errs={{ last: e.last, first: e.first }} testID={id} />
      </View>
      <View collapsable={false} ref={(n) => p.spot(`${i}-phone`, n)}>
        <Field
          label={t.pax.phone}
          value={d.phone}
          onChangeText={typing.phone}
          onBlur={step.flush}
          keyboardType="phone-pad"
          placeholder={d.child ? t.pax.childPhone : '+998 90 123 45 67'}
          error={e.phone}
          testID={`${id}-phone`}
        />
      </View>
      <View style={s.group} collapsable={false} ref={(n) => p.spot(`${i}-gender`, n)}>
        <T v="smallB" color={e.gender ? c.danger : c.muted}>
          {t.pax.gender}
        </T>
        <Segmented
          items={[
            { key: 'm', label: t.pax.male },
            { key: 'f', label: t.pax.female },
          ]}
          value={d.gender}
          onChange={(g) => set({ gender: g === 'm' ? 'm' : 'f' })}
          testID={`${id}-g`}
        />
      </View>

      <Press
        scaleTo={0.98}
        haptic={false}
        onPress={() => {
          // The row's own haptic is switched off above, and the feedback is given here by hand.
          fx.tap();
          // Changes the flag and nothing else, so a birth date already typed stays in the draft
          // when the box is unticked and returns when it is ticked again. The parent recalculates
          // the total from the new draft.
          set({ child: !d.child });
        }}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: d.child }}
        // the browser reads the aria form only
        aria-checked={d.child}
        testID={`${id}-child`}
        style={[s.tickRow, { backgroundColor: d.child ? withAlpha(c.teal, 0.12) : c.surface2 }]}
      >
        <Icon name="users" size={20} color={d.child ? c.teal : c.muted} />
        <View style={s.grow}>
          <T v="bodyB">{t.pax.child}</T>
          <T v="tiny" color={c.muted}>
            {t.pax.childHint}
          </T>
        </View>
        {d.child ? (
          <T v="smallB" color={c.teal}>
            {money(p.childPrice, t)}
          </T>
        ) : null}
        <Tick on={d.child} color={c.teal} />
      </Press>
      {d.child && !docShown ? (
        <Animated.View entering={M.fade()}>
          <View collapsable={false} ref={(n) => p.spot(`${i}-birth`, n)}>
            <DateField label={t.pax.birth} value={d.birth} onChange={typing.birth} onBlur={step.flush} error={e.birth} testID={`${id}-birth`} />
          </View>
        </Animated.View>
      ) : null}

      {abroad ? (
        <View style={s.group}>
          <ScanButton onPress={() => startScan('passport')} testID={`${id}-scan`} />
          {docShown ? passFields : <LinkRow title={t.scan.manual} onPress={() => set({ manual: true })} testID={`${id}-manual`} />}
        </View>
      ) : d.pass ? (
        <View style={[s.passBox, { backgroundColor: c.accentSoft }]} testID={`${id}-passbox`}>
          <View style={s.head}>
            <Icon name="passport" size={20} color={c.accentText} />
            <T v="bodyB">{t.scan.optional}</T>
          </View>
          <ScanButton onPress={() => startScan()} testID={`${id}-scan`} />
          {passFields}
          <LinkRow
            title={t.scan.hide}
            icon="close"
            danger
            onPress={() => {
              // Closing the section also empties what was entered in it: `pass` turns false and
              // the document number becomes an empty string, so a hidden number doesn't linger in
              // the draft.
              set(withoutPassport(d));
              // Clears the whole seat's errors, the name and phone ones included, and not just
              // those of the document.
              step.setErrs(i, () => ({}));
            }}
            testID={`${id}-hidepass`}
          />
        </View>
      ) : (
        <AddPassportRow onPress={() => set({ pass: true })} testID={`${id}-addpass`} />
      )}

      <Press
        scaleTo={0.98}
        onPress={() => set({ save: !d.save })}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: d.save }}
        aria-checked={d.save}
        testID={`${id}-save`}
        style={s.saveRow}
      >
        <Tick on={d.save} color={c.accentFrom} />
        <T v="small">{t.pax.saveIt}</T>
      </Press>
    </Card>
  );
});

/**
 * Takes the lit and the blocked ids as text and not the draft itself, so typing in the card
 * doesn't count as a change here.
 */
type ChipRowProps = {
  i: number;
  chips: SavedPassenger[];
  more: number;
  /** The ids of the chips that stand for this seat's passenger, and of those another seat has taken, apart by spaces. */
  active: string;
  /**
   * A chip listed here can't be pressed, which keeps one saved passenger from being put on two
   * seats through the chips.
   */
  taken: string;
  pick: PaxStep['pick'];
  openPicker: (seat: number) => void;
};

// apart from the card: a letter typed in a name redraws the chips only when one lights up or goes out
const ChipRow = memo(function ChipRow({ i, chips, more, active, taken, pick, openPicker }: ChipRowProps) {
  const c = useColors();
  const { t, f } = useT();
  // With nobody saved the heading goes too, so no empty row is left in the card. The check stands
  // after the hooks, which have to run on each render.
  if (chips.length === 0) return null;
  // Splitting gives whole ids, so "30" is not found in "301" as it would be by searching the text.
  // An empty text splits into one empty string, which equals no id, so it needs no case of its
  // own.
  const on = active.split(' ');
  const off = taken.split(' ');
  const id = `pax-${i}`;
  // The chip for the rest appears only when something is left over, and opens the picker for this
  // seat.
  return (
    <View style={s.group}>
      <T v="tiny" color={c.muted}>
        {t.pax.mine}
      </T>
      <View style={s.chips}>
        {chips.map((sp) => (
          <Chip
            key={sp.id}
            icon="user"
            label={chipLabel(sp)}
            active={on.includes(String(sp.id))}
            disabled={off.includes(String(sp.id))}
            onPress={() => pick(i, sp)}
            testID={`${id}-chip-${sp.id}`}
          />
        ))}
        {more > 0 ? <Chip icon="users" label={f(t.pax.more, { n: more })} onPress={() => openPicker(i)} testID={`${id}-more`} /> : null}
      </View>
    </View>
  );
});

/**
 * Drawing only: the press and the checked state that screen readers hear belong to the row around
 * it. The border is 2 wide in both states, so ticking doesn't shift the text beside it.
 */
function Tick({ on, color }: { on: boolean; color: string }) {
  const c = useColors();
  return (
    <View style={[s.tick, on ? { backgroundColor: color, borderColor: color } : { borderColor: c.border }]}>
      {on ? <Icon name="check" size={14} color="#FFFFFF" stroke={2.4} /> : null}
    </View>
  );
}

/**
 * The open state stays with the parent, since a card's chip opens the sheet and the sheet closes
 * itself.
 */
type PickerProps = {
  picker: Picker;
  setPicker: (p: Picker) => void;
  /**
   * The full ordered list, so passengers who already have a chip can be found here too.
   */
  list: readonly SavedPassenger[];
  named: ReturnType<typeof namedDrafts>;
  drafts: PaxDraft[];
  pick: (i: number, s: SavedPassenger) => void;
};

/**
 * Stays mounted while closed, with a null `picker`, and tells the sheet by `open`. Picking goes
 * through the same step function as a chip, so both ways fill a seat alike.
 */
function SavedPicker({ picker, setPicker, list, named, drafts, pick }: PickerProps) {
  const c = useColors();
  const { t } = useT();
  // A letter in the search makes a new `picker` object and so a new set of rows. While the sheet
  // is closed the search is skipped and the list is empty.
  const rows = useMemo(() => (picker ? searchSaved(list, picker.search) : []), [list, picker]);
  const close = () => setPicker(null);
  // The search handler does nothing once `picker` is null. Otherwise a late text event would build
  // an object without a seat and open the sheet again.
  return (
    <Sheet open={picker !== null} onClose={close} testID="pax-picker">
      <T v="h2" style={s.pickerTitle}>
        {t.pax.mine}
      </T>
      <Field
        label={t.common.search}
        value={picker?.search ?? ''}
        onChangeText={(search) => picker && setPicker({ ...picker, search })}
        placeholder={t.pax.fullNameHint}
        autoCorrect={false}
        testID="picker-search"
      />
      <ScrollView style={s.pickerList} keyboardShouldPersistTaps="handled">
        {rows.length === 0 ? (
          <T v="small" color={c.muted} center style={s.noMatch}>
            {t.pax.noMatch}
          </T>
        ) : (
          rows.map((sp) => {
            // Rows exist only while `picker` is set, so the 0 is never used for a real choice and
            // just satisfies the type.
            const seat = picker?.seat ?? 0;
            // The seat is passed along so that its own passenger doesn't count as taken; a row is
            // blocked only by another seat.
            const taken = takenElsewhere(sp, named, seat);
            // Goes by the saved id in the draft and not by the name, so the check mark survives an
            // edited surname while the link remains.
            const mine = drafts[seat]?.sid === sp.id;
            return (
              <Press
                key={sp.id}
                scaleTo={0.98}
                disabled={taken}
                onPress={() => {
                  // `seat` was read during this render, so emptying `picker` right after can't
                  // send the passenger to another seat.
                  pick(seat, sp);
                  close();
                }}
                accessibilityRole="button"
                accessibilityState={{ disabled: taken, selected: mine }}
                testID={`picker-${sp.id}`}
                style={[s.pickRow, taken ? s.dim : null]}
              >
                <View style={[s.pickTile, { backgroundColor: c.accentSoft }]}>
                  <Icon name="user" size={18} color={c.accentText} />
                </View>
                <View style={s.grow}>
                  <T v="bodyB" numberOfLines={1}>
                    {sp.full_name ?? ''}
                  </T>
                  {sp.phone ? (
                    <T v="small" color={c.muted}>
                      {prettyPhone(sp.phone)}
                    </T>
                  ) : null}
                </View>
                {mine ? <Icon name="check" size={18} color={c.accentText} /> : null}
              </Press>
            );
          })
        )}
      </ScrollView>
    </Sheet>
  );
}

/**
 * `deskColumn` follows `column` in the style list and overrides its padding. The phone form ends
 * with 150 of free space so the last card can scroll clear of the docked button, while the desktop
 * one has no dock and needs just 40. In `grow`, `minWidth: 0` lets long text shrink inside a row
 * instead of pushing its neighbours out.
 */
const s = StyleSheet.create({
  column: { padding: 18, gap: 16, paddingBottom: 150 },
  deskColumn: { width: '100%', maxWidth: 720, alignSelf: 'center', padding: 24, paddingBottom: 40 },
  grow: { flex: 1, minWidth: 0 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 16 },
  card: { gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  seatTile: { minWidth: 40, height: 40, paddingHorizontal: 8, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  group: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16 },
  tick: { width: 24, height: 24, borderRadius: 8, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  passBox: { gap: 12, padding: 12, borderRadius: 18 },
  saveRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  pickerTitle: { marginBottom: 12, paddingRight: 44 },
  pickerList: { maxHeight: 380, marginTop: 10 },
  noMatch: { paddingVertical: 24 },
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  pickTile: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.4 },
});

// The end of a purchase: the paid order celebrated with its sum, receipts and tickets, or,
// when the seats were lost while the bank thought, said so. Push notifications are offered
// once, and either button clears the booking without letting the paid order go.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import Animated, { FadeIn, useAnimatedStyle, useSharedValue, withDelay, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { orderPath, useBooking, type Order } from '../booking/booking';
import { useHomeWhenEmpty } from '../booking/leaveEmpty';
import { api, codeOf } from '../core/api';
import { useColors, usePrefs, useT } from '../core/prefs';
import { money } from '../i18n/format';
import { Button, GoldButton } from '../kit/buttons';
import { fx } from '../kit/feedback';
import { Dock, Screen } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M, OWN_RULE } from '../kit/motion';
import { SunMedallion } from '../kit/ornaments';
import { PaidBurst } from '../kit/PaidBurst';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { patchNotifySettings, useNotify } from '../notify/notify';
import { PushOffer } from '../notify/PushOffer';
import { ReceiptButtons } from '../tickets/ReceiptButtons';
import { readTickets, type Ticket } from '../tickets/records';
import { TicketCard } from '../tickets/TicketCard';
import { TestPayBadge } from './PayNotes';
import { closePurchase } from './payRoute';
import { asPayment, type Payment } from './records';
import { refreshBonus } from './bonusCore';
import { OFFER_DELAY_MS, asksPush, enableOutcome, isTestPay, nothingBought, offerStep, orderTickets, receiptSource } from './successRules';

/**
 * Reads the status from an answer of unknown shape. The null check is needed because typeof null
 * is also "object"; anything without a status gives undefined, which never equals "seat_lost".
 */
const statusOf = (v: unknown) => (typeof v === 'object' && v !== null ? (v as { status?: unknown }).status : undefined);

/**
 * Two effects feed this screen. The first, keyed by the order id, refreshes the bonus balance,
 * checks the order again and loads its tickets; the second decides on the push offer and starts
 * over when the stored choice or seatLost changes. The paid view shows from the first render and
 * gives way only if the server reports the seats lost, so a slow or failed request leaves it
 * standing.
 */
export function Success() {
  const c = useColors();
  const { t, err } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const booking = useBooking();
  const { order, reset } = booking;
  const payment = asPayment(booking.payment);
  const { prefs, set } = usePrefs();
  const notify = useNotify();
  const [tickets, setTickets] = useState<Ticket[]>([]);
  const [seatLost, setSeatLost] = useState(false);
  const [offerOpen, setOfferOpen] = useState(false);
  const [offerBusy, setOfferBusy] = useState(false);
  const orderId = order?.id;
  const choice = prefs.pushChoice;
  // judged once, as the screen opens: the buttons clear the booking on their way out
  const [empty] = useState(() => nothingBought(order, booking.payment));
  useHomeWhenEmpty(empty);

  // Holds the newest helpers for code that outlives a render. The offer effect and the callbacks
  // read them from here, so a new identity of notify or toast neither restarts the offer delay nor
  // rebuilds the callbacks.
  const now = useRef({ notify, set, t, err, toast });
  // No dependency list, so it runs after every commit. Layout effects come before ordinary
  // effects, so those below already find the values of the same render.
  useLayoutEffect(() => {
    now.current = { notify, set, t, err, toast };
  });

  // the seats can be lost while the bank thinks: the order is checked once more
  useEffect(() => {
    if (orderId === undefined) return;
    // the bonuses spent on the order leave every balance shown, the header's included
    void refreshBonus();
    // Turned off by the cleanup, so an answer for an earlier order id, or one arriving after the
    // screen has gone, changes no state.
    let live = true;
    // Building the path inside then turns an exception from orderPath into a rejection, which the
    // empty handler below takes like a failed request.
    Promise.resolve()
      .then(() => api<unknown>(orderPath(orderId)))
      .then(
      (o) => {
        // Only this one status changes the view, and nothing here sets it back.
        if (live && statusOf(o) === 'seat_lost') setSeatLost(true);
      },
      () => undefined,
    );
    // Runs beside the order check and does not wait for it. If it fails the list stays empty, and
    // the receipts can then come only from the payment.
    api<unknown>('/tickets', { query: { scope: 'active' } }).then(
      (list) => {
        // Keeps this order's tickets only: for order 501, a list with orders 501, 400 and 501
        // leaves two.
        if (live) setTickets(orderTickets(readTickets(list), orderId));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [orderId]);

  useEffect(() => {
    if (empty || !asksPush(choice, seatLost)) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Taken once per run, so every step of this round uses the same set of helpers.
    const n = now.current;
    n.notify.refreshPermission().then(
      (permission) => {
        if (!live) return;
        // Three ways on: permission already granted stores "on" without a word, "offer" starts the
        // delay, and any other step does nothing.
        const step = offerStep(permission, n.notify.supported);
        if (step === 'on') n.set({ pushChoice: 'on' });
        else if (step === 'offer') timer = setTimeout(() => setOfferOpen(true), OFFER_DELAY_MS);
      },
      () => undefined,
    );
    return () => {
      live = false;
      // The timer exists only after the permission was read. Clearing it keeps the offer shut when
      // the seats turn out lost, or the screen closes, during the delay.
      if (timer) clearTimeout(timer);
    };
  }, [choice, seatLost, empty]);

  // Asks for the permission, closes the offer whatever the answer, stores the choice and only then
  // tells the server. Helpers are taken at the press, so the whole run uses one set.
  const enable = useCallback(async () => {
    const n = now.current;
    setOfferBusy(true);
    // A rejected request counts as a refusal, so the busy state is always lifted and the offer
    // closed.
    const permission = await n.notify.enablePush().catch(() => 'denied' as const);
    setOfferBusy(false);
    setOfferOpen(false);
    const out = enableOutcome(permission, n.notify.supported);
    // Stored before the server call, so the customer's answer is kept on the device even when the
    // patch below fails.
    n.set({ pushChoice: out.choice });
    if (out.choice === 'on') {
      // "on" is said only once the server keeps it; the settings screen shows the switch off otherwise
      try {
        await patchNotifySettings({ push: true });
      } catch (e) {
        // Shows the server's error and stops, so neither the success effect nor the "on" message
        // follows a failed patch.
        n.toast(n.err(codeOf(e)));
        return;
      }
      fx.success();
    }
    // Reached by "on" after the server accepted it, and by the other outcomes directly, without a
    // server call.
    n.toast(n.t.notif[out.toast], out.kind);
  }, []);

  const later = useCallback(() => {
    setOfferOpen(false);
    now.current.set({ pushChoice: 'later' });
  }, []);

  // Stays below all the hooks: React needs the same hooks in the same order on every render, so an
  // earlier return would break that.
  if (empty) return null;
  return (
    <Screen>
      <StatusBar style={c.dark ? 'light' : 'dark'} />
      <ScrollView contentContainerStyle={[s.column, { paddingTop: insets.top + 28 }]} testID="success">
        {seatLost ? <SeatLost /> : <Paid order={order} payment={payment} receipts={receiptSource(payment, tickets)} />}
        {tickets.map((tk, i) => (
          <Animated.View key={tk.id} entering={M.rise(450 + 160 * i)}>
            <TicketCard ticket={tk} compact />
          </Animated.View>
        ))}
      </ScrollView>
      <PushOffer open={offerOpen} busy={offerBusy} onEnable={() => void enable()} onLater={later} />
      <Dock>
        <View style={s.dock}>
          <GoldButton title={t.success.toTickets} icon="ticket" onPress={() => closePurchase(reset, '/trips')} testID="success-tickets" />
          <Button kind="soft" title={t.success.home} onPress={() => closePurchase(reset, '/')} testID="success-home" />
        </View>
      </Dock>
    </Screen>
  );
}

/**
 * The sum comes from the order, not the payment, and is left out when there is no order or the
 * amount is 0. The test mark looks at both payment and order.
 */
function Paid({ order, payment, receipts }: { order: Order | null; payment: Payment | null; receipts: ReturnType<typeof receiptSource> }) {
  const c = useColors();
  const { t } = useT();
  const amount = order?.amount ?? 0;
  return (
    <View style={s.paid} testID="success-paid">
      <PaidBurst>
        <T v="h1" center>
          {t.success.title}
        </T>
      </PaidBurst>
      {order && amount !== 0 ? (
        <T v="numBig" color={c.accentText} center style={s.amount} testID="success-amount">
          {money(amount, t)}
        </T>
      ) : null}
      <T v="body" color={c.muted} center>
        {t.success.subtitle}
      </T>
      <TestPayBadge on={isTestPay(payment, order)} />
      <ReceiptButtons of={receipts} style={s.receipts} />
    </View>
  );
}

/**
 * Takes the place of the paid block, so no sum, receipt or test mark is shown with it.
 */
function SeatLost() {
  const c = useColors();
  const { t } = useT();
  // Starts at scale 0, so the disc is invisible until its spring begins.
  const grow = useSharedValue(0);
  useEffect(() => {
    // Waits 120 ms, then springs to full size. OWN_RULE goes to the delay and the spring alike, so
    // both follow the same reduced-motion setting. The shared value keeps its identity, so this
    // runs once per mount.
    grow.set(withDelay(120, withSpring(1, { damping: 12, stiffness: 140, reduceMotion: OWN_RULE }), OWN_RULE));
  }, [grow]);
  const disc = useAnimatedStyle(() => ({ transform: [{ scale: grow.get() }] }));
  return (
    <View style={s.paid} testID="success-seat-lost">
      <View style={s.lostArt}>
        <Animated.View entering={FadeIn.duration(600)} style={StyleSheet.absoluteFill}>
          <SunMedallion size={150} color={c.danger} />
        </Animated.View>
        <Animated.View style={[s.lostDisc, { backgroundColor: c.danger }, disc]}>
          <Icon name="info" size={36} color="#FFFFFF" stroke={2.2} />
        </Animated.View>
      </View>
      <Animated.View entering={M.rise(370)} style={s.lostTexts}>
        <T v="h1" center>
          {t.pay.failed}
        </T>
        <T v="body" color={c.muted} center>
          {t.pay.seatLost}
        </T>
      </Animated.View>
    </View>
  );
}

/**
 * Digits of equal width, for the large sum. The explicit type keeps the array from widening to
 * plain strings, which TextStyle would not accept.
 */
const tabular: TextStyle = { fontVariant: ['tabular-nums'] };

/**
 * Some sizes belong together: lostArt's 150 matches the medallion's size in SeatLost, and
 * lostDisc's radius of 42 is half its 84 width, which makes it a circle.
 */
const s = StyleSheet.create({
  column: { paddingHorizontal: 18, gap: 16, paddingBottom: 190 },
  paid: { alignItems: 'center', gap: 12 },
  amount: { ...tabular, fontSize: 34, lineHeight: 42 },
  receipts: { alignSelf: 'stretch', marginTop: 6 },
  lostArt: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  lostDisc: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  lostTexts: { gap: 10, alignItems: 'center' },
  dock: { gap: 8 },
});

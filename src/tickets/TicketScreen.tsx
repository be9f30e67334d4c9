// One ticket: the card with its QR code at raised brightness, the bonus lines and driver, and
// the ways on: the bus, the chat about the ticket, sharing, the refund and the receipts.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Share, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useCompany } from '../booking/loaders';
import { refreshChat, useChatAvailable } from '../chat/chatStore';
import { ApiError, api, codeOf } from '../core/api';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { Button } from '../kit/buttons';
import { fx } from '../kit/feedback';
import { Screen, TopBar } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { refreshBonus } from '../payment/bonusCore';
import { BonusCoin } from '../payment/BonusCoin';
import { placeFound, placeGone } from '../resume/gonePlaces';
import { useSession } from '../session/session';
import { useRaisedBrightness } from './brightness';
import { printTicket } from './printTicket';
import { DriverCard } from './DriverCard';
import { ReceiptButtons } from './ReceiptButtons';
import { type Ticket } from './records';
import { RefundSheet } from './RefundSheet';
import { TicketCard } from './TicketCard';
import { bonusLines, hasCode, idPart, readQuote, readResult, returnedResult, shareText, showsBus, showsRefund, type RefundQuote, type RefundResult } from './ticketRules';
import { useFabRoom } from '../kit/fabRoom';

const isTicket = (v: unknown): v is Ticket => typeof v === 'object' && v !== null && typeof (v as Ticket).id === 'number';

/** The screen of ticket `id`, a positive whole number the route has checked. */
export function TicketView({ id }: { id: number }) {
  const room = useFabRoom();
  const c = useColors();
  const { t, tx, err, lang } = useT();
  const toast = useToast();
  const { customer } = useSession();
  const chat = useChatAvailable();
  const desk = useDesk();
  // the wide layout's print reads the company record; the phone build only keeps it fresh
  useCompany();
  const [ticket, setTicket] = useState<Ticket | null>(null);
  const [quote, setQuote] = useState<RefundQuote | null>(null);
  const [open, setOpen] = useState(false);
  const [refunding, setRefunding] = useState(false);
  const [result, setResult] = useState<RefundResult | null>(null);
  const customerId = customer?.id ?? null;
  // raised on leaving and on a change of customer: an answer asked for before is dropped
  const gen = useRef(0);
  const busy = useRef({ quote: false, refund: false });
  // a refund whose answer never came may have been made: the ticket is read before any other try
  const unsure = useRef(false);
  const say = useRef({ toast, err });
  useEffect(() => {
    say.current = { toast, err };
  });

  const load = useCallback(() => {
    const seg = idPart(id);
    if (seg === null) return;
    const mine = gen.current;
    api<unknown>(`/tickets/${seg}`).then(
      (tk) => {
        if (mine !== gen.current || !isTicket(tk)) return;
        placeFound(`/ticket/${seg}`);
        setTicket(tk);
      },
      (e: unknown) => {
        if (mine !== gen.current) return;
        // someone else's ticket, or none: not a place to come back to
        if (e instanceof ApiError && e.status === 404) placeGone(`/ticket/${seg}`);
        say.current.toast(say.current.err(codeOf(e)), 'error');
      },
    );
  }, [id]);

  useEffect(() => {
    refreshChat().catch(() => undefined);
  }, []);

  // leaving or another customer voids what is still on its way; a new language only asks again
  useEffect(
    () => () => {
      gen.current += 1;
    },
    [customerId],
  );
  useEffect(() => {
    load();
  }, [load, lang, customerId]);

  useRaisedBrightness(hasCode(ticket));

  const openRefund = async () => {
    const seg = idPart(id);
    if (seg === null || busy.current.quote) return;
    busy.current.quote = true;
    const mine = gen.current;
    try {
      const q = readQuote(await api<unknown>(`/tickets/${seg}/refund-quote`));
      if (mine !== gen.current) return;
      setQuote(q);
      setResult(null);
      setOpen(true);
    } catch (e) {
      if (mine === gen.current) toast(err(codeOf(e)), 'error');
    } finally {
      busy.current.quote = false;
    }
  };

  /** The ticket read anew after a lost answer, or null when unreadable; found returned, the sheet shows it done. */
  const readAgain = async (mine: number): Promise<Ticket | null> => {
    const seg = idPart(id);
    const tk = seg === null ? null : await api<unknown>(`/tickets/${seg}`).catch(() => null);
    if (mine !== gen.current || !isTicket(tk)) return null;
    unsure.current = false;
    setTicket(tk);
    const made = returnedResult(tk, quote);
    if (made) {
      fx.success();
      setResult(made);
      void refreshBonus();
    } else if (!showsRefund(tk)) {
      setOpen(false);
    }
    return tk;
  };

  const doRefund = async () => {
    const order = idPart(ticket?.order_id);
    if (!ticket || order === null || busy.current.refund) return;
    // one refund at a time: a second press while the first runs does nothing
    busy.current.refund = true;
    setRefunding(true);
    const mine = gen.current;
    try {
      if (unsure.current) {
        const tk = await readAgain(mine);
        if (mine !== gen.current) return;
        if (!tk) toast(err('network'), 'error');
        if (!tk || !showsRefund(tk)) return;
      }
      const r = await api<unknown>(`/orders/${order}/refund`, { method: 'POST', body: { ticket_ids: [ticket.id] } });
      if (mine !== gen.current) return;
      fx.success();
      setResult(readResult(r));
      // bonuses the ticket was paid with come back: every balance shown reads them again
      void refreshBonus();
      load();
    } catch (e) {
      if (mine !== gen.current) return;
      const code = codeOf(e);
      if (code === 'network') {
        unsure.current = true;
        // the refund may have been made: a ticket read as returned is no failure
        const tk = await readAgain(mine);
        if (mine !== gen.current || (tk && tk.status === 'refunded')) return;
      }
      toast(err(code), 'error');
    } finally {
      busy.current.refund = false;
      setRefunding(false);
    }
  };

  const done = () => {
    setOpen(false);
    if (router.canGoBack()) router.back();
    else router.replace('/trips');
  };

  const share = (tk: Ticket) => {
    Share.share({ message: shareText(tk, t, tx) }).catch(() => undefined);
  };

  return (
    <Screen>
      <TopBar title={ticket ? `${t.trips.number} ${ticket.number}` : t.trips.title} />
      {!ticket ? (
        <ActivityIndicator color={c.primary} style={s.spinner} testID="ticket-loading" />
      ) : (
        <ScrollView contentContainerStyle={[s.column, { paddingBottom: room }]} testID="ticket-screen">
          <Animated.View entering={M.rise()}>
            <TicketCard ticket={ticket} qrSize={210} />
          </Animated.View>
          <TicketBonus tk={ticket} />
          {ticket.driver ? (
            <Animated.View entering={M.rise(60)}>
              <DriverCard ticketId={ticket.id} driver={ticket.driver} />
            </Animated.View>
          ) : null}
          {hasCode(ticket) ? (
            <View style={[s.hint, { backgroundColor: c.accentSoft }]} testID="brightness-hint">
              <Icon name="sun" size={18} color={c.accentText} />
              <T v="small" color={c.accentText} style={s.grow}>
                {t.trips.brightness}
              </T>
            </View>
          ) : null}
          {showsBus(ticket) ? (
            <Button kind="blue" icon="map" title={t.bus.open} onPress={() => router.push(`/bus/${ticket.id}`)} testID="bus-map-open" />
          ) : null}
          {chat ? (
            <Button
              kind="soft"
              icon="chat"
              title={t.chat.askTicket}
              onPress={() => router.push({ pathname: '/chat', params: { ticket: String(ticket.id), num: String(ticket.number) } })}
              testID="ask-ticket"
            />
          ) : null}
          <View style={s.pair}>
            <Button kind="outline" icon="share" title={t.trips.share} onPress={() => share(ticket)} style={s.grow} testID="share-btn" />
            {showsRefund(ticket) ? (
              <Button kind="danger" icon="refund" title={t.trips.refund} onPress={() => void openRefund()} style={s.grow} testID="refund-btn" />
            ) : null}
          </View>
          {desk ? <Button kind="outline" icon="print" title={t.desk.print} onPress={printTicket} testID="print-btn" /> : null}
          <ReceiptButtons of={ticket} />
        </ScrollView>
      )}
      <RefundSheet
        open={open}
        quote={quote}
        result={result}
        refunding={refunding}
        onClose={() => setOpen(false)}
        onConfirm={() => void doRefund()}
        onDone={done}
      />
    </Screen>
  );
}

/** The ticket's bonus lines on the accent tint; nothing at all without a line. */
export function TicketBonus({ tk, style }: { tk: Ticket; style?: StyleProp<ViewStyle> }) {
  const c = useColors();
  const { t, f } = useT();
  const lines = bonusLines(tk, t, f);
  if (lines.length === 0) return null;
  return (
    <Animated.View entering={M.rise(40)} style={[s.bonus, { backgroundColor: c.accentSoft }, style]} testID="ticket-bonus">
      <BonusCoin size={30} id={`tk${tk.id}`} />
      <View style={s.grow}>
        {lines.map((l) => (
          <T key={l} v="smallB" color={c.accentText}>
            {l}
          </T>
        ))}
      </View>
    </Animated.View>
  );
}

const s = StyleSheet.create({
  spinner: { marginTop: 50 },
  column: { paddingHorizontal: 18, paddingTop: 16, gap: 14 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 16 },
  grow: { flex: 1 },
  pair: { flexDirection: 'row', gap: 10 },
  bonus: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 18 },
});

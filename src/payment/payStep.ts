// The pay screen's state and its requests: the saved cards, the new card's fields (nowhere
// else: not in the booking, the route or a message), the bonus choice, and the one pay
// request at a time, whose payment goes to the booking and then to the screen it asks for.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { orderPath, useBooking } from '../booking/booking';
import type { Order } from '../booking/records';
import { api, codeOf } from '../core/api';
import { useT } from '../core/prefs';
import { fx } from '../kit/feedback';
import { useToast } from '../kit/toast';
import { refreshBonus, setPayBonus, useBonus } from './bonusCore';
import { spendable, toPay } from './bonusRules';
import { takeCardOther } from './cardOther';
import { cardProblem, type CardProblem } from './cardRules';
import { takeCardSaved } from './cardSaved';
import {
  NEW_CARD,
  alreadySaved,
  bonusUsed,
  cardKey,
  firstSelection,
  mayHavePaid,
  paidOrder,
  payBody,
  refusal,
  selectedCard,
  type CardChoice,
  type Selection,
} from './payRules';
import { routeForPayment } from './payRoute';
import { asPayment, paymentError, readBind, readCards, type SavedCard } from './records';

export type PayStep = {
  order: Order | null;
  cards: SavedCard[];
  /** What is selected, the new card standing in when there is no saved card. */
  sel: Selection;
  select: (sel: Selection) => void;
  num: string;
  exp: string;
  setNum: (digits: string) => void;
  setExp: (exp: string) => void;
  save: boolean;
  setSave: (on: boolean) => void;
  touched: boolean;
  note: boolean;
  busy: boolean;
  bonusOn: boolean;
  setBonusOn: (on: boolean) => void;
  /** The bonuses spent while the toggle is on; 0 hides the toggle. */
  can: number;
  balance: number | null;
  cardSum: number;
  problem: CardProblem | null;
  pay: () => Promise<void>;
};

export function usePayStep(): PayStep {
  const { t, err } = useT();
  const toast = useToast();
  const booking = useBooking();
  const { order } = booking;
  const summary = useBonus();

  const [cards, setCards] = useState<SavedCard[]>([]);
  const [chosen, setChosen] = useState<Selection>(NEW_CARD);
  const [num, setNum] = useState('');
  const [exp, setExp] = useState('');
  const [save, setSave] = useState(false);
  const [touched, setTouched] = useState(false);
  const [note, setNote] = useState(false);
  const [busy, setBusy] = useState(false);
  const [bonusOn, setBonusOn] = useState(false);
  const busyRef = useRef(false);
  const alive = useRef(true);
  const loads = useRef(0);

  const sel = cards.length === 0 ? NEW_CARD : chosen;
  const amount = order?.amount ?? 0;
  const can = order ? spendable(amount, summary, order.bonus_available) : 0;
  const used = bonusUsed(bonusOn, can);
  const cardSum = toPay(amount, used);
  const problem = sel === NEW_CARD ? cardProblem(num, exp) : null;

  const now = useRef({ order, cards, sel, num, exp, save, used, problem, t, err, toast, booking });
  useLayoutEffect(() => {
    now.current = { order, cards, sel, num, exp, save, used, problem, t, err, toast, booking };
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Loads the saved cards; the latest load decides, and `pick` is selected when it is listed. */
  const loadCards = useCallback((pick?: number | string): Promise<void> => {
    const mine = ++loads.current;
    return api<unknown>('/me/cards').then(
      (answer) => {
        if (!alive.current || mine !== loads.current) return;
        const list = readCards(answer);
        setCards(list);
        const wanted = pick === undefined ? undefined : list.find((c) => String(c.id) === String(pick));
        setChosen(wanted ? cardKey(wanted) : firstSelection(list));
      },
      // without the list only the new card is offered
      () => undefined,
    );
  }, []);

  useEffect(() => {
    loadCards().then(() => refreshBonus());
  }, [loadCards]);

  useFocusEffect(
    useCallback(() => {
      if (takeCardOther()) {
        setNote(true);
        setSave(false);
        setChosen(NEW_CARD);
      }
      const saved = takeCardSaved();
      if (saved !== null) void loadCards(saved);
    }, [loadCards]),
  );

  // an emptied form starts afresh: no problem shows under it until the next press
  const clearForm = () => {
    setNum('');
    setExp('');
    setTouched(false);
  };

  const pay = useCallback(async () => {
    const n = now.current;
    const o = n.order;
    if (!o || busyRef.current) return;
    // an answer for a booking that has gone meanwhile (a sign-out clears it) changes nothing
    const live = () => alive.current && now.current.booking.order?.id === o.id;
    setTouched(true);
    if (n.problem) {
      fx.error();
      n.toast(n.err(n.problem));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setNote(false);
    // the bank code screen pays a card saved on the way with this same bonus
    setPayBonus(o.id, n.used);

    // the order says whether the server paid it: when it did, the success screen, and true
    const foundPaid = async () => {
      const paid = paidOrder(await api<unknown>(orderPath(o.id)).catch(() => null), o.id);
      if (!paid || !live()) return false;
      n.booking.setOrder(paid);
      router.replace('/success');
      return true;
    };

    const payWith = async (card: CardChoice) => {
      const answer = asPayment(await api<unknown>(`${orderPath(o.id)}/pay`, { method: 'POST', body: payBody(card, n.used) }));
      if (!live()) return;
      if (!answer) {
        // an answer that does not read may still hide a paid order, as a lost one may
        if ((await foundPaid()) || !live()) return;
        n.toast(n.err('unknown'));
        return;
      }
      n.booking.setPayment(answer);
      if (!routeForPayment(answer)) n.toast(n.err(paymentError(answer)));
    };

    try {
      const card = selectedCard(n.cards, n.sel);
      if (card) {
        await payWith({ card_id: card.id });
      } else {
        // the request takes the card as typed; the form is empty from now on
        const typed = { number: n.num, expire: n.exp };
        clearForm();
        if (!n.save) {
          await payWith(typed);
        } else {
          const bound = readBind(await api<unknown>('/me/cards', { method: 'POST', body: typed }));
          if (!live()) return;
          if (bound.kind === 'session') {
            router.push({ pathname: '/pay-otp', params: { mode: 'bind', session: String(bound.session), phone: bound.phone } });
          } else if (bound.kind === 'already' && bound.cards) {
            setCards(bound.cards);
            const same = alreadySaved(bound.cards, typed.number, typed.expire);
            // no guess between saved cards: without one sure match nothing is paid
            if (same) await payWith({ card_id: same.id });
            else n.toast(n.err('plum_card_exists'));
          }
        }
      }
    } catch (e) {
      if (!live()) return;
      const code = codeOf(e);
      // an answer lost on the way back may hide a paid order: the order says, so nothing is paid twice
      if (mayHavePaid(code) && ((await foundPaid()) || !live())) return;
      const r = refusal(code);
      if (r.bonusOff) {
        setBonusOn(false);
        void refreshBonus();
      }
      if (r.note) {
        fx.error();
        setNote(true);
        setSave(false);
      }
      if (r.toast) n.toast(n.err(code));
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  }, []);

  const turnBonus = useCallback((on: boolean) => {
    if (on) fx.seat();
    setBonusOn(on);
  }, []);

  return {
    order,
    cards,
    sel,
    select: setChosen,
    num,
    exp,
    setNum,
    setExp,
    save,
    setSave,
    touched,
    note,
    busy,
    bonusOn,
    setBonusOn: turnBonus,
    can,
    balance: summary ? summary.balance : null,
    cardSum,
    problem,
    pay,
  };
}

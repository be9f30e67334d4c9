// Saved cards: a customer binds a card through the bank, which confirms it by an SMS code,
// and then pays with it by its id. A card lives in one account only: saving it into a second
// one fails at the confirmation with "card_other_account".
import { customerFor } from '../auth';
import { bodyOf, fail, route, type Route } from '../http';
import { SAVED_CARDS, ownerOf } from '../seed/cards';
import { slice, type State } from '../state';
import { checkCode, maskOf, phoneHint, sendCode, typedCard, type CardType } from './paymentsBank';

export type CardRec = {
  id: number;
  customer_id: number;
  type: CardType;
  /** The bank's side of the card: the stand-in needs it to answer as the card does. */
  number: string;
  mask: string;
  owner: string | null;
  /** YYMM, as the bank gives it. */
  expire: string;
};

type BindSession = { id: number; customer_id: number; number: string; type: CardType; yymm: string; done: boolean };

export type CardBook = { next: number; cards: CardRec[]; sessionNext: number; sessions: Map<number, BindSession> };

function seeded(): CardBook {
  const book: CardBook = { next: 4001, cards: [], sessionNext: 710001, sessions: new Map() };
  for (const [id, list] of Object.entries(SAVED_CARDS)) {
    for (const c of list) {
      book.cards.push({
        id: book.next++,
        customer_id: Number(id),
        type: c.number.startsWith('9860') ? 'humo' : 'uzcard',
        number: c.number,
        mask: maskOf(c.number),
        owner: ownerOf(c.number),
        expire: c.expire.slice(3) + c.expire.slice(0, 2),
      });
    }
  }
  return book;
}

export function cardBook(state: State): CardBook {
  return slice(state, 'cards', seeded);
}

export function cardsOf(state: State, customerId: number): CardRec[] {
  return cardBook(state).cards.filter((c) => c.customer_id === customerId);
}

export function cardAnswer(c: CardRec) {
  return { id: c.id, type: c.type, mask: c.mask, owner: c.owner, expire: c.expire };
}

/** A saved card of this customer by the id the app sends back, or 409 "card_not_found". */
export function ownCard(state: State, customerId: number, id: unknown): CardRec {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) fail(422, 'validation', { field: 'card_id' });
  const card = cardsOf(state, customerId).find((c) => c.id === id);
  if (!card) fail(409, 'card_not_found');
  return card;
}

export const routes: Route[] = [
  route('GET', '/api/app/me/cards', (ctx) => cardsOf(ctx.state, customerFor(ctx).id).map(cardAnswer)),

  route('POST', '/api/app/me/cards', (ctx) => {
    const me = customerFor(ctx);
    const body = bodyOf(ctx);
    const card = typedCard(body.number, body.expire, ctx.state.now());
    const mine = cardsOf(ctx.state, me.id);
    if (mine.some((c) => c.number === card.number)) return { already: true, cards: mine.map(cardAnswer) };
    const book = cardBook(ctx.state);
    const session: BindSession = { id: book.sessionNext++, customer_id: me.id, number: card.number, type: card.type, yymm: card.yymm, done: false };
    book.sessions.set(session.id, session);
    sendCode(ctx.state, { kind: 'sessions', id: session.id });
    return { session: session.id, otp_phone: phoneHint(me.phone) };
  }),

  route('POST', '/api/app/me/cards/confirm', (ctx) => {
    const me = customerFor(ctx);
    const body = bodyOf(ctx);
    if (typeof body.session !== 'number' || !Number.isSafeInteger(body.session)) fail(422, 'validation', { field: 'session' });
    const book = cardBook(ctx.state);
    const s = book.sessions.get(body.session);
    if (!s || s.customer_id !== me.id) fail(404, 'not_found');
    // too many wrong codes end the session: the card has to be sent again
    if (s.done) fail(400, 'plum_otp_limit');
    const check = checkCode(ctx.state, { kind: 'sessions', id: s.id }, body.otp);
    if (check === 'plum_otp_limit') s.done = true;
    if (check !== 'ok') fail(400, check);
    book.sessions.delete(s.id);
    const holder = book.cards.find((c) => c.number === s.number);
    if (holder && holder.customer_id !== me.id) fail(409, 'card_other_account');
    // the same card bound twice at once: the first binding stands
    if (holder) return cardAnswer(holder);
    const card: CardRec = {
      id: book.next++,
      customer_id: me.id,
      type: s.type,
      number: s.number,
      mask: maskOf(s.number),
      owner: ownerOf(s.number),
      expire: s.yymm,
    };
    book.cards.push(card);
    return cardAnswer(card);
  }),

  route('DELETE', '/api/app/me/cards/:id', (ctx) => {
    const me = customerFor(ctx);
    const v = ctx.params.id ?? '';
    const book = cardBook(ctx.state);
    const at = /^\d{1,12}$/.test(v) ? book.cards.findIndex((c) => c.id === Number(v) && c.customer_id === me.id) : -1;
    if (at < 0) fail(404, 'not_found');
    book.cards.splice(at, 1);
    return undefined;
  }),
];

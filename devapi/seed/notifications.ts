// The seeded inbox: the plain passenger's notifications from before the stand-in started,
// one of every kind the app draws, over a few days, some of them still unread, and the
// customers whose account is linked to Telegram.
import { PASSENGER_ID } from './customers';

export type SeedNotif = {
  kind: string;
  /** Left out for some: the app then takes the category from the kind. */
  category?: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
  /** Minutes before the start. */
  minutesAgo: number;
  read: boolean;
};

const H = 60;
const D = 24 * H;

export const SEED_NOTIFICATIONS: Record<number, SeedNotif[]> = {
  [PASSENGER_ID]: [
    { kind: 'ticket_paid', category: 'payment', title: 'Chipta to‘landi 🎫', body: 'Toshkent — Samarqand, 12-o‘rin. Yo‘lingiz bexatar bo‘lsin!', data: { screen: 'ticket', ticket_id: 60001 }, minutesAgo: 4 * D, read: true },
    { kind: 'refund_done', title: 'Pul qaytarildi', body: '185 000 so‘m kartangizga qaytarildi.', minutesAgo: 3 * D + 5 * H, read: true },
    { kind: 'bonus_earned', category: 'bonus', title: 'Bonus hisoblandi ✨', body: '+2 850 bonus: Toshkent — Samarqand.', minutesAgo: 3 * D, read: true },
    { kind: 'chat_reply', category: 'chat', title: 'Kompaniyadan javob', body: 'Assalomu alaykum! Yuk uchun qo‘shimcha to‘lov yo‘q.', data: { screen: 'chat' }, minutesAgo: 2 * D + 3 * H, read: true },
    { kind: 'chat_reply', category: 'chat', title: 'Kompaniyadan javob', body: 'Avtobus bekatdan 07:00 da jo‘naydi.', data: { screen: 'chat' }, minutesAgo: 2 * D + 2 * H, read: true },
    { kind: 'remind_24h', category: 'trip', title: 'Ertaga safar', body: 'Toshkent — Samarqand, 07:00. Pasportingizni unutmang.', data: { screen: 'ticket', ticket_id: 60001 }, minutesAgo: D + 2 * H, read: true },
    { kind: 'delay', title: 'Reys kechikmoqda ⚠️', body: 'Avtobus 20 daqiqa kechikadi.', data: { screen: 'bus', ticket_id: 60001 }, minutesAgo: D + H, read: false },
    { kind: 'delay_cleared', title: 'Kechikish bartaraf etildi', body: 'Avtobus jadval bo‘yicha jo‘naydi.', data: { screen: 'bus', ticket_id: 60001 }, minutesAgo: D + 30, read: true },
    { kind: 'rescheduled', category: 'trip', title: 'Jo‘nash vaqti o‘zgardi', body: 'Yangi vaqt: 07:30.', data: { screen: 'ticket', ticket_id: 60001 }, minutesAgo: D, read: false },
    { kind: 'remind_2h', category: 'trip', title: '2 soatdan keyin jo‘nash', body: 'Bekatga vaqtida keling.', data: { screen: 'ticket', ticket_id: 60001 }, minutesAgo: 5 * H, read: true },
    { kind: 'boarding', category: 'trip', title: 'Chiqish boshlandi 🚌', body: '3-platforma, avtobus 01 A 777 QB.', data: { screen: 'bus', ticket_id: 60001 }, minutesAgo: 3 * H, read: false },
    { kind: 'arrived', category: 'trip', title: 'Yetib keldingiz', body: 'Samarqandga xush kelibsiz!', data: { screen: 'trips' }, minutesAgo: 50, read: false },
    { kind: 'cancelled', category: 'trip', title: 'Reys bekor qilindi', body: 'Ertangi 21:00 reysi bekor qilindi, pul to‘liq qaytariladi.', data: { screen: 'trips' }, minutesAgo: 40, read: false },
    { kind: 'manual', category: 'other', title: 'Kompaniyadan xabar', body: 'Bayram kunlari qo‘shimcha reyslar qo‘yildi.', minutesAgo: 30, read: false },
    { kind: 'bonus_expiring', category: 'bonus', title: 'Bonuslar muddati tugaydi', body: '1 000 bonus 7 kundan keyin yonadi.', minutesAgo: 20, read: false },
    { kind: 'chat_reply', category: 'chat', title: 'Kompaniyadan javob', body: 'Ha, bolalar uchun chegirma bor.', data: { screen: 'chat' }, minutesAgo: 12, read: false },
    { kind: 'promo', title: 'Yangi yo‘nalish', body: 'Toshkent — Xiva reyslari endi har kuni.', minutesAgo: 8, read: false },
    { kind: 'chat_reply', category: 'chat', title: 'Kompaniyadan javob', body: 'Chiptani ilovada qaytarishingiz mumkin.', data: { screen: 'chat' }, minutesAgo: 5, read: false },
  ],
};

/** Accounts linked to Telegram by a Telegram sign-in. */
export const TELEGRAM_LINKED: readonly number[] = [PASSENGER_ID];

// The seeded inbox: the plain passenger's notifications from before the stand-in started,
// one of every kind the app draws, over a few days, some of them still unread, and the
// customers whose account is linked to Telegram.
import { PASSENGER_ID } from './customers';

/**
 * All three keys are required, so the compiler rejects a text that lacks a language. A reader must
 * do its own fallback for any language beyond these three, since there is no key for it here.
 */
export type SeedText = { uz: string; ru: string; en: string };

/**
 * An entry holds an age instead of a date, so the inbox looks equally fresh whenever the server
 * starts. It has no id of its own, and two entries may share the same kind and title, so neither
 * of those can serve as a key.
 */
export type SeedNotif = {
  /**
   * A plain string, so the compiler does not catch a misspelt kind. The spelling matters most
   * where category is left out, because the kind is then all there is to derive the category from.
   * Kinds repeat: chat_reply occurs four times in the list below.
   */
  kind: string;
  /** Left out for some: the app then takes the category from the kind. */
  category?: string;
  /** Uzbek, Russian and English; the other languages fall back as the app's own texts do. */
  title: SeedText;
  /**
   * Finished text: the amounts, seats, times and bus plates in it are typed by hand and are not
   * computed from the timetable or the tickets. A change there does not reach these sentences, and
   * all three languages have to be edited together to keep telling the same thing.
   */
  body: SeedText;
  /**
   * What the notification points to. In the list below, screen "ticket" or "bus" comes with a
   * ticket_id, while "chat" and "trips" stand alone; an entry that leads nowhere in particular,
   * such as refund_done or promo, leaves the field out. The values are typed unknown, so a reader
   * has to check them before use.
   */
  data?: Record<string, unknown>;
  /** Minutes before the start. */
  minutesAgo: number;
  /**
   * Set by hand for each entry and independent of its age. The delay notice from 25 hours ago is
   * unread while the newer delay_cleared is read, so unread entries are not simply the newest ones
   * and have to be counted one by one.
   */
  read: boolean;
};

/**
 * Minutes in an hour, because ages are given in minutes rather than milliseconds: 5 * H is 300.
 */
const H = 60;
/**
 * Minutes in a day, 1440. Ages are sums of the two units: 3 * D + 5 * H is 4320 + 300 = 4620
 * minutes before the start.
 */
const D = 24 * H;

/**
 * Keyed by customer id, with a list for the plain passenger alone; looking up another id gives
 * undefined although the type promises an array, so a reader needs a fallback. Entries run from
 * oldest to newest, minutesAgo falling from 4 * D (5760) to 5 with no two equal. Put a new entry
 * where its age belongs to keep that order. Four entries, refund_done, delay, delay_cleared and
 * promo, omit category and so exercise the fallback to the kind.
 */
export const SEED_NOTIFICATIONS: Record<number, SeedNotif[]> = {
  [PASSENGER_ID]: [
    { kind: 'ticket_paid', category: 'payment', title: { uz: 'Chipta to‘landi 🎫', ru: 'Билет оплачен 🎫', en: 'Ticket paid 🎫' }, body: { uz: 'Toshkent — Samarqand, 12-o‘rin. Yo‘lingiz bexatar bo‘lsin!', ru: 'Ташкент — Самарканд, место 12. Счастливого пути!', en: 'Tashkent — Samarkand, seat 12. Have a safe journey!' }, data: { screen: 'ticket', ticket_id: 60001 }, minutesAgo: 4 * D, read: true },
    { kind: 'refund_done', title: { uz: 'Pul qaytarildi', ru: 'Деньги возвращены', en: 'Money refunded' }, body: { uz: '185 000 so‘m kartangizga qaytarildi.', ru: '185 000 сум возвращены на вашу карту.', en: '185,000 UZS has been returned to your card.' }, minutesAgo: 3 * D + 5 * H, read: true },
    { kind: 'bonus_earned', category: 'bonus', title: { uz: 'Bonus hisoblandi ✨', ru: 'Бонусы начислены ✨', en: 'Bonus credited ✨' }, body: { uz: '+2 850 bonus: Toshkent — Samarqand.', ru: '+2 850 бонусов: Ташкент — Самарканд.', en: '+2,850 bonus: Tashkent — Samarkand.' }, minutesAgo: 3 * D, read: true },
    { kind: 'chat_reply', category: 'chat', title: { uz: 'Kompaniyadan javob', ru: 'Ответ компании', en: 'Reply from the company' }, body: { uz: 'Assalomu alaykum! Yuk uchun qo‘shimcha to‘lov yo‘q.', ru: 'Здравствуйте! Доплаты за багаж нет.', en: 'Hello! There is no extra charge for luggage.' }, data: { screen: 'chat' }, minutesAgo: 2 * D + 3 * H, read: true },
    { kind: 'chat_reply', category: 'chat', title: { uz: 'Kompaniyadan javob', ru: 'Ответ компании', en: 'Reply from the company' }, body: { uz: 'Avtobus bekatdan 07:00 da jo‘naydi.', ru: 'Автобус отправляется со станции в 07:00.', en: 'The coach leaves the station at 07:00.' }, data: { screen: 'chat' }, minutesAgo: 2 * D + 2 * H, read: true },
    { kind: 'remind_24h', category: 'trip', title: { uz: 'Ertaga safar', ru: 'Поездка завтра', en: 'Your trip is tomorrow' }, body: { uz: 'Toshkent — Samarqand, 07:00. Pasportingizni unutmang.', ru: 'Ташкент — Самарканд, 07:00. Не забудьте паспорт.', en: 'Tashkent — Samarkand, 07:00. Don’t forget your passport.' }, data: { screen: 'ticket', ticket_id: 60001 }, minutesAgo: D + 2 * H, read: true },
    { kind: 'delay', title: { uz: 'Reys kechikmoqda ⚠️', ru: 'Рейс задерживается ⚠️', en: 'The trip is delayed ⚠️' }, body: { uz: 'Avtobus 20 daqiqa kechikadi.', ru: 'Автобус задержится на 20 минут.', en: 'The coach will be 20 minutes late.' }, data: { screen: 'bus', ticket_id: 60001 }, minutesAgo: D + H, read: false },
    { kind: 'delay_cleared', title: { uz: 'Kechikish bartaraf etildi', ru: 'Задержка устранена', en: 'The delay is over' }, body: { uz: 'Avtobus jadval bo‘yicha jo‘naydi.', ru: 'Автобус отправится по расписанию.', en: 'The coach leaves on schedule.' }, data: { screen: 'bus', ticket_id: 60001 }, minutesAgo: D + 30, read: true },
    { kind: 'rescheduled', category: 'trip', title: { uz: 'Jo‘nash vaqti o‘zgardi', ru: 'Время отправления изменилось', en: 'The departure time has changed' }, body: { uz: 'Yangi vaqt: 07:30.', ru: 'Новое время: 07:30.', en: 'New time: 07:30.' }, data: { screen: 'ticket', ticket_id: 60001 }, minutesAgo: D, read: false },
    { kind: 'remind_2h', category: 'trip', title: { uz: '2 soatdan keyin jo‘nash', ru: 'Отправление через 2 часа', en: 'Departure in 2 hours' }, body: { uz: 'Bekatga vaqtida keling.', ru: 'Приходите на станцию вовремя.', en: 'Come to the station on time.' }, data: { screen: 'ticket', ticket_id: 60001 }, minutesAgo: 5 * H, read: true },
    { kind: 'boarding', category: 'trip', title: { uz: 'Chiqish boshlandi 🚌', ru: 'Посадка началась 🚌', en: 'Boarding has started 🚌' }, body: { uz: '3-platforma, avtobus 01 A 777 QB.', ru: 'Платформа 3, автобус 01 A 777 QB.', en: 'Platform 3, coach 01 A 777 QB.' }, data: { screen: 'bus', ticket_id: 60001 }, minutesAgo: 3 * H, read: false },
    { kind: 'arrived', category: 'trip', title: { uz: 'Yetib keldingiz', ru: 'Вы прибыли', en: 'You have arrived' }, body: { uz: 'Samarqandga xush kelibsiz!', ru: 'Добро пожаловать в Самарканд!', en: 'Welcome to Samarkand!' }, data: { screen: 'trips' }, minutesAgo: 50, read: false },
    { kind: 'cancelled', category: 'trip', title: { uz: 'Reys bekor qilindi', ru: 'Рейс отменён', en: 'The trip is cancelled' }, body: { uz: 'Ertangi 21:00 reysi bekor qilindi, pul to‘liq qaytariladi.', ru: 'Завтрашний рейс в 21:00 отменён, деньги вернутся полностью.', en: 'Tomorrow’s 21:00 trip is cancelled; the money will be refunded in full.' }, data: { screen: 'trips' }, minutesAgo: 40, read: false },
    { kind: 'manual', category: 'other', title: { uz: 'Kompaniyadan xabar', ru: 'Сообщение компании', en: 'A message from the company' }, body: { uz: 'Bayram kunlari qo‘shimcha reyslar qo‘yildi.', ru: 'На праздники добавлены дополнительные рейсы.', en: 'Extra trips have been added for the holidays.' }, minutesAgo: 30, read: false },
    { kind: 'bonus_expiring', category: 'bonus', title: { uz: 'Bonuslar muddati tugaydi', ru: 'Срок бонусов истекает', en: 'Your bonuses are expiring' }, body: { uz: '1 000 bonus 7 kundan keyin yonadi.', ru: '1 000 бонусов сгорят через 7 дней.', en: '1,000 bonus will expire in 7 days.' }, minutesAgo: 20, read: false },
    { kind: 'chat_reply', category: 'chat', title: { uz: 'Kompaniyadan javob', ru: 'Ответ компании', en: 'Reply from the company' }, body: { uz: 'Ha, bolalar uchun chegirma bor.', ru: 'Да, для детей есть скидка.', en: 'Yes, there is a discount for children.' }, data: { screen: 'chat' }, minutesAgo: 12, read: false },
    { kind: 'promo', title: { uz: 'Yangi yo‘nalish', ru: 'Новый маршрут', en: 'A new route' }, body: { uz: 'Toshkent — Xiva reyslari endi har kuni.', ru: 'Рейсы Ташкент — Хива теперь каждый день.', en: 'Tashkent — Khiva trips now run every day.' }, minutesAgo: 8, read: false },
    { kind: 'chat_reply', category: 'chat', title: { uz: 'Kompaniyadan javob', ru: 'Ответ компании', en: 'Reply from the company' }, body: { uz: 'Chiptani ilovada qaytarishingiz mumkin.', ru: 'Билет можно вернуть в приложении.', en: 'You can return the ticket in the app.' }, data: { screen: 'chat' }, minutesAgo: 5, read: false },
  ],
};

/** Accounts linked to Telegram by a Telegram sign-in. */
export const TELEGRAM_LINKED: readonly number[] = [PASSENGER_ID];

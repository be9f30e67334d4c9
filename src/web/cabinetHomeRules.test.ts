/*
 * Pins down the rules that turn tickets, notifications and bonus amounts into what the cabinet's
 * home shows. The functions under test get plain records, and those that depend on the time are
 * handed a fixed NOW, so the results don't move with the clock. For a trip, the minutes from
 * minutesTo are the input to the duration text, the bus link and the chip, and the tests feed them
 * through in that order.
 */
import { en } from '../i18n/dicts/en';
import type { NotificationItem } from '../notify/notifyClient';
import type { Ticket } from '../tickets/records';
import { bonusFigure, chipOf, durationText, expiringShare, minutesTo, newsOf, percentText, showsBus, tripsOf, zoneOf } from './cabinetHomeRules';

const NOW = Date.parse('2026-05-05T03:00:00Z');
const tk = (id: number, at: string, more: Partial<Ticket> = {}): Ticket => ({
  id,
  number: id,
  order_id: 1,
  status: 'active',
  trip_status: 'scheduled',
  from: { at, timezone: 'Asia/Tashkent', city_name: { en: 'Tashkent' } },
  to: { at, city_name: { en: 'Samarkand' } },
  full_name: 'A',
  seat_label: '3A',
  ...more,
});
/**
 * Builds a departure relative to NOW, so a table row can speak in minutes; a negative number lies
 * in the past.
 */
const inMin = (m: number) => new Date(NOW + m * 60000).toISOString();

describe('the trips shown', () => {
  it('keeps active and boarded tickets, earliest departure first by the instant, not the text', () => {
    const list = [
      tk(1, '2026-05-05T12:00:00+05:00'),
      // the same morning, written in another zone: earlier as an instant, later as text
      tk(2, '2026-05-05T08:30:00+06:00'),
      tk(3, '2026-05-05T05:00:00Z', { status: 'boarded' }),
      tk(4, '2026-05-05T01:00:00Z', { status: 'refunded' }),
      tk(5, 'soon'),
    ];
    // As instants the tickets leave at 02:30Z (2), 05:00Z (3) and 07:00Z (1). The refunded one is
    // dropped, and the one whose time can't be read is kept but goes last.
    expect(tripsOf(list).map((t) => t.id)).toEqual([2, 3, 1, 5]);
  });

  it('none left when no ticket is active or boarded', () => {
    expect(tripsOf([tk(1, inMin(10), { status: 'no_show' })])).toEqual([]);
  });

  it('reads a stop without a zone in Tashkent time', () => {
    expect(zoneOf(tk(1, inMin(1), { from: { at: inMin(1), timezone: '', city_name: {} } }))).toBe('Asia/Tashkent');
    expect(zoneOf(tk(1, inMin(1), { from: { at: inMin(1), timezone: 'Asia/Almaty', city_name: {} } }))).toBe('Asia/Almaty');
  });
});

describe('the time to departure', () => {
  // The columns after the title are the minutes ahead, the trip status, then the expected minutes,
  // duration, bus link and chip. The rows mark the edges: 180 minutes still shows the bus and 181
  // doesn't, 59.5 rounds up to 60 and reads as an hour, and a past departure counts as 0. A
  // departed trip shows the bus however far off its time is: 3000 minutes is two days (2880) and
  // 120 minutes.
  it.each<[string, number, string, number | null, string, boolean, string | null]>([
    ['181 minutes ahead', 181, 'scheduled', 181, '3 h 1 min', false, 'inTime'],
    ['180 minutes ahead', 180, 'scheduled', 180, '3 h', true, 'inTime'],
    ['59.5 minutes ahead', 59.5, 'scheduled', 60, '1 h', true, 'inTime'],
    ['a day ahead', 1440, 'scheduled', 1440, '1 d', false, 'inTime'],
    ['a day and an hour ahead', 1500, 'scheduled', 1500, '1 d 1 h', false, 'inTime'],
    ['45 minutes ahead', 45, 'scheduled', 45, '45 min', true, 'inTime'],
    ['past but still scheduled', -30, 'scheduled', 0, '0 min', true, 'inTime'],
    ['departed, days ahead on paper', 3000, 'departed', 3000, '2 d 2 h', true, 'onWay'],
  ])('%s', (_, ahead, status, minutes, text, bus, chip) => {
    const trip = tk(1, inMin(ahead), { trip_status: status });
    expect(minutesTo(trip, NOW)).toBe(minutes);
    expect(durationText(minutes!, en)).toBe(text);
    expect(showsBus(trip, minutes)).toBe(bus);
    expect(chipOf(trip, minutes).text).toBe(chip);
  });

  it('without a readable time: no minutes, no chip, no bus link unless live', () => {
    const trip = tk(1, 'tomorrow');
    expect(minutesTo(trip, NOW)).toBeNull();
    expect(chipOf(trip, null)).toEqual({ text: null, live: false });
    expect(showsBus(trip, null)).toBe(false);
    // A live status is enough for the bus link, even with no minutes to go by.
    expect(showsBus({ ...trip, trip_status: 'boarding' }, null)).toBe(true);
  });
});

describe('the news and the bonus figures', () => {
  const n = (id: number, more: Partial<NotificationItem> = {}): NotificationItem => ({ id, kind: 'boarding', title: 'T', body: '', created_at: inMin(0), read_at: null, ...more });

  it('takes the first three unread notifications that are not the chat’s', () => {
    const items = [n(9), n(8, { read_at: inMin(0) }), n(7, { data: { screen: 'chat' } }), n(6), n(5), n(4)];
    // 8 is already read, 7 belongs to the chat, and 4 would qualify but comes after the limit of
    // three.
    expect(newsOf(items).map((x) => x.id)).toEqual([9, 6, 5]);
  });

  // One decimal at most, with a comma, and halves go up. 1.15 is the telling row: as a binary
  // fraction it lies just below 1.15, so a bare toFixed(1) would give 1.1.
  it.each([
    [3, '3'],
    [1.25, '1,3'],
    [1.15, '1,2'],
    [0, '0'],
  ])('%s percent reads %s', (p, text) => {
    expect(percentText(p)).toBe(text);
  });

  // The share stays within 1 when more expires than the balance holds, and a zero balance gives 0
  // where a division would give Infinity.
  it.each([
    [500, 1000, 0.5],
    [1500, 1000, 1],
    [10, 0, 0],
  ])('%s expiring of %s fills %s', (amount, balance, share) => {
    expect(expiringShare(amount, balance)).toBe(share);
  });

  // Groups of three are joined by a no-break space, so a figure can't be split across two lines.
  // Fractions are rounded to whole numbers, and -4200.6 becomes -4201 with its sign kept in front.
  it.each([
    [4200, '4\u00A0200'],
    [1234567, '1\u00A0234\u00A0567'],
    [999, '999'],
    [-4200.6, '-4\u00A0201'],
  ])('the figure %s is written %j, held together', (amount, text) => {
    expect(bonusFigure(amount)).toBe(text);
  });
});

// The tickets sold before the stand-in started, as the driver sees them: one per seat the
// timetable counts as sold, the first seat shared by two passengers (riding one after the
// other where the trip has a stop between), and a refunded ticket on the second seat. The same on every request.
import { soldSeats } from '../routes/orders';
import { hash, type Trip } from './timetable';

export type SeedTicketStatus = 'active' | 'boarded' | 'no_show' | 'refunded' | 'cancelled';

export type SeedTicket = {
  id: number;
  trip_id: number;
  seat_label: string;
  full_name: string;
  gender: 'm' | 'f' | null;
  /** From 0, as the driver counts stops. */
  from_seq: number;
  to_seq: number;
  phone: string | null;
  is_child: boolean;
  birth_date: string | null;
  status: SeedTicketStatus;
  qr: string;
};

const MEN = ['Aliyev Jamshid', 'Karimov Sherzod', 'Yusupov Dilshod', 'Rashidov Otabek', 'Ergashev Bobur', 'Nazarov Ulugbek'];
const WOMEN = ['Usmonova Dilnoza', 'Rahimova Malika', 'Sobirova Nilufar', 'Xolmatova Zarina', 'Qosimova Gulnora', 'Tojiyeva Shahlo'];

/** Seeded ticket ids carry their trip: the trip's id times this, plus the ticket's place. */
export const PER_TRIP = 100;

export const tripOfSeedTicket = (id: number) => Math.floor(id / PER_TRIP);

/** The QR text printed on a seeded ticket. */
export const seedQr = (id: number) => `QOVA1.${id}.${hash(id).toString(16).padStart(8, '0')}`;

export function seedTickets(trip: Trip): SeedTicket[] {
  const last = trip.stops.length - 1;
  const mid = last >= 2 ? 1 : last;
  const seats = [...soldSeats(trip)];
  const out: SeedTicket[] = [];
  const add = (seat: string, gender: 'm' | 'f' | null, from: number, to: number, status: SeedTicketStatus) => {
    const id = trip.id * PER_TRIP + out.length + 1;
    const k = hash(id);
    const names = gender === 'f' ? WOMEN : MEN;
    const child = k % 11 === 0;
    out.push({
      id,
      trip_id: trip.id,
      seat_label: seat,
      full_name: names[k % names.length],
      gender,
      from_seq: from,
      to_seq: to,
      phone: k % 4 === 0 ? null : `+99890${String(1000000 + (k % 9000000)).slice(-7)}`,
      is_child: child,
      birth_date: child ? `2016-0${1 + (k % 9)}-1${k % 10}` : null,
      status,
      qr: seedQr(id),
    });
  };
  seats.forEach(([seat, taken], i) => {
    if (i === 0) {
      // on a trip of two stops the seat was simply sold twice
      add(seat, taken.gender, 0, mid, 'active');
      add(seat, taken.gender === 'f' ? 'm' : 'f', mid < last ? mid : 0, last, 'active');
      return;
    }
    add(seat, taken.gender, 0, last, 'active');
    if (i === 1) add(seat, taken.gender, 0, last, 'refunded');
  });
  return out;
}

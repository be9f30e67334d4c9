// The customers' saved passengers as GET /me/passengers gives them, by customer id. The
// passenger's own record comes last on purpose: the app puts it first itself.
import { CUSTOMERS, PASSENGER_ID } from './customers';

/**
 * Nullable fields are present as null rather than left out, so each record has the same keys.
 */
export type SavedRec = {
  id: number;
  last_name: string | null;
  first_name: string | null;
  middle_name: string | null;
  full_name: string;
  phone: string | null;
  gender: 'm' | 'f' | null;
  citizenship: string | null;
  passport_no: string | null;
  birth_date: string | null;
  passport_issued: string | null;
  passport_expires: string | null;
  pinfl: string | null;
};

/**
 * Fills in what a record does not state; rest is spread last, so it overrides the defaults, as
 * record 305 does with citizenship "KZ".
 */
function person(id: number, full: string, rest: Partial<SavedRec> = {}): SavedRec {
  // Expects surname first. "Karimov Rustam Akmalovich" gives last "Karimov", first "Rustam" and
  // middle ["Akmalovich"]; "Yusupov Jasur" leaves middle empty, which becomes null below.
  const [last = null, first = null, ...middle] = full.split(' ');
  return {
    id,
    last_name: last,
    first_name: first,
    middle_name: middle.length > 0 ? middle.join(' ') : null,
    full_name: full,
    phone: null,
    gender: null,
    citizenship: 'UZ',
    passport_no: null,
    birth_date: null,
    passport_issued: null,
    passport_expires: null,
    pinfl: null,
    ...rest,
  };
}

/**
 * The "!" only quiets the compiler. SAVED reads this record while the module loads, so without
 * that customer, or with a null full_name, the import itself would throw.
 */
const me = CUSTOMERS.find((c) => c.id === PASSENGER_ID)!;

/**
 * Record 308 copies the customer's own details but not a citizenship, so it keeps the default
 * "UZ".
 */
export const SAVED: Record<number, SavedRec[]> = {
  [PASSENGER_ID]: [
    person(301, 'Karimov Rustam Akmalovich', { phone: '+998901234501', gender: 'm', birth_date: '1965-09-02', passport_no: 'AA1122334' }),
    person(302, 'Karimova Madina Rustamovna', { phone: '+998901234502', gender: 'f', birth_date: '2018-04-11' }),
    person(303, 'Yusupov Jasur', { phone: '+998935550011', gender: 'm' }),
    person(304, 'Ahmedova Nigora Ilhomovna', { phone: '+998977001122', gender: 'f', birth_date: '1990-12-30' }),
    person(305, 'Saidov Otabek', { phone: '+77011234567', gender: 'm', citizenship: 'KZ', passport_no: 'N12345678', birth_date: '1988-06-21' }),
    person(306, 'Rahimova Zarina', { phone: '+998901234506', gender: 'f' }),
    person(307, 'Qodirov Sherzod Baxtiyorovich', { phone: '+998991112200', gender: 'm', birth_date: '1979-01-15' }),
    person(308, me.full_name!, {
      phone: me.phone,
      gender: me.gender,
      passport_no: me.passport_no,
      birth_date: me.birth_date,
      passport_issued: me.passport_issued,
      passport_expires: me.passport_expires,
      pinfl: me.pinfl,
    }),
  ],
};

// The stand-in's customers: a plain passenger and a staff member who also drives.
export type SeedStaff = { is_driver: boolean; roles: string[] };

/**
 * The type allows null for names and papers, though both seeded customers have them filled in.
 */
export type SeedCustomer = {
  id: number;
  phone: string;
  last_name: string | null;
  first_name: string | null;
  middle_name: string | null;
  /**
   * Stored, not built from the parts: last, first, then middle name. Change it together with them.
   */
  full_name: string | null;
  gender: 'm' | 'f' | null;
  citizenship: string | null;
  passport_no: string | null;
  birth_date: string | null;
  passport_issued: string | null;
  passport_expires: string | null;
  /**
   * Digits 2 to 7 repeat birth_date as day, month and year in both records: 1994-03-17 gives
   * 170394.
   */
  pinfl: string | null;
  name_check: boolean;
  is_tester: boolean;
  lang: string;
  /**
   * Null for a customer who is not staff.
   */
  staff: SeedStaff | null;
};

export const CUSTOMERS: SeedCustomer[] = [
  {
    id: 1001,
    phone: '+998901112233',
    last_name: 'Karimova',
    first_name: 'Dilnoza',
    middle_name: 'Rustamovna',
    full_name: 'Karimova Dilnoza Rustamovna',
    gender: 'f',
    citizenship: 'UZ',
    passport_no: 'AD1234567',
    birth_date: '1994-03-17',
    passport_issued: '2019-05-02',
    passport_expires: '2029-05-01',
    pinfl: '41703941230017',
    name_check: false,
    is_tester: false,
    lang: 'uz',
    staff: null,
  },
  {
    id: 2001,
    phone: '+998935556677',
    last_name: 'Tursunov',
    first_name: 'Bekzod',
    middle_name: 'Alisherovich',
    full_name: 'Tursunov Bekzod Alisherovich',
    gender: 'm',
    citizenship: 'UZ',
    passport_no: 'AB7654321',
    birth_date: '1987-11-05',
    passport_issued: '2017-08-14',
    passport_expires: '2027-08-13',
    pinfl: '30511871230047',
    name_check: false,
    is_tester: false,
    lang: 'ru',
    staff: { is_driver: true, roles: ['driver'] },
  },
];

/** The id of the plain passenger and of the driver, for tests. */
export const PASSENGER_ID = 1001;
/**
 * Written by hand, like PASSENGER_ID, and must equal the id in CUSTOMERS. The seeded wallets and
 * saved cards are keyed by both, so a mismatch would leave them with no owner.
 */
export const DRIVER_ID = 2001;

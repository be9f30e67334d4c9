// Cities served by the company, with names in the eight interface languages.
export type SeedCity = {
  /**
   * Stops refer to a city by this number, and names are looked up from it. The list runs from 1 to
   * 17 without gaps or repeats, but the type does not check that, so give a new city an unused id.
   */
  id: number;
  /**
   * Record asks for all eight keys, so a city that lacks one language does not compile. The uz
   * names use the letter ʻ, as in Fargʻona, not the keyboard apostrophe, so a plain comparison
   * with typed text can miss.
   */
  name: Record<'uz' | 'uz_cyrl' | 'ru' | 'kk' | 'ky' | 'tg' | 'zh' | 'en', string>;
  /**
   * Goes in step with country_id: UZ is 1, KZ 2, KG 3 and TJ 4. The type does not tie the two
   * together, so change both at once.
   */
  country: 'UZ' | 'KZ' | 'KG' | 'TJ';
  country_id: number;
  /**
   * An IANA zone name, not an offset. Uzbek cities are split between Asia/Tashkent and
   * Asia/Samarkand, which show the same time, but a border can move the clock: 12:00 in Tashkent
   * is 13:00 in Bishkek.
   */
  tz: string;
  /**
   * Decimal degrees, north positive. Every latitude here is below 44 and every longitude above 59,
   * yet a swapped pair would still pass a range check, since 76.8897 is a possible latitude too.
   */
  lat: number;
  lon: number;
};

/**
 * Match cities by id, not by name: number 4 is Olmaota in uz and Almaty in en. The bonus history
 * writes its routes as plain text, such as "Buxoro — Xiva", so a name changed here does not change
 * there.
 */
export const CITIES: SeedCity[] = [
  { id: 1, country: 'UZ', country_id: 1, tz: 'Asia/Tashkent', lat: 41.2995, lon: 69.2401,
    name: { uz: 'Toshkent', uz_cyrl: 'Тошкент', ru: 'Ташкент', kk: 'Ташкент', ky: 'Ташкент', tg: 'Тошкент', zh: '塔什干', en: 'Tashkent' } },
  { id: 2, country: 'UZ', country_id: 1, tz: 'Asia/Samarkand', lat: 39.6542, lon: 66.9597,
    name: { uz: 'Samarqand', uz_cyrl: 'Самарқанд', ru: 'Самарканд', kk: 'Самарқан', ky: 'Самарканд', tg: 'Самарқанд', zh: '撒马尔罕', en: 'Samarkand' } },
  { id: 3, country: 'UZ', country_id: 1, tz: 'Asia/Samarkand', lat: 39.7747, lon: 64.4286,
    name: { uz: 'Buxoro', uz_cyrl: 'Бухоро', ru: 'Бухара', kk: 'Бұхара', ky: 'Бухара', tg: 'Бухоро', zh: '布哈拉', en: 'Bukhara' } },
  { id: 4, country: 'KZ', country_id: 2, tz: 'Asia/Almaty', lat: 43.2389, lon: 76.8897,
    name: { uz: 'Olmaota', uz_cyrl: 'Олмаота', ru: 'Алматы', kk: 'Алматы', ky: 'Алматы', tg: 'Алмаато', zh: '阿拉木图', en: 'Almaty' } },
  { id: 5, country: 'UZ', country_id: 1, tz: 'Asia/Samarkand', lat: 41.5500, lon: 60.6333,
    name: { uz: 'Urganch', uz_cyrl: 'Урганч', ru: 'Ургенч', kk: 'Үргеніш', ky: 'Ургенч', tg: 'Урганҷ', zh: '乌尔根奇', en: 'Urgench' } },
  { id: 6, country: 'UZ', country_id: 1, tz: 'Asia/Samarkand', lat: 41.3775, lon: 60.3639,
    name: { uz: 'Xiva', uz_cyrl: 'Хива', ru: 'Хива', kk: 'Хиуа', ky: 'Хива', tg: 'Хева', zh: '希瓦', en: 'Khiva' } },
  { id: 7, country: 'UZ', country_id: 1, tz: 'Asia/Tashkent', lat: 40.3834, lon: 71.7870,
    name: { uz: 'Fargʻona', uz_cyrl: 'Фарғона', ru: 'Фергана', kk: 'Ферғана', ky: 'Фергана', tg: 'Фарғона', zh: '费尔干纳', en: 'Fergana' } },
  { id: 8, country: 'UZ', country_id: 1, tz: 'Asia/Tashkent', lat: 41.0058, lon: 71.6436,
    name: { uz: 'Namangan', uz_cyrl: 'Наманган', ru: 'Наманган', kk: 'Наманган', ky: 'Наманган', tg: 'Наманган', zh: '纳曼干', en: 'Namangan' } },
  { id: 9, country: 'UZ', country_id: 1, tz: 'Asia/Tashkent', lat: 40.7821, lon: 72.3442,
    name: { uz: 'Andijon', uz_cyrl: 'Андижон', ru: 'Андижан', kk: 'Әндіжан', ky: 'Анжиян', tg: 'Андиҷон', zh: '安集延', en: 'Andijan' } },
  { id: 10, country: 'UZ', country_id: 1, tz: 'Asia/Samarkand', lat: 38.8610, lon: 65.7847,
    name: { uz: 'Qarshi', uz_cyrl: 'Қарши', ru: 'Карши', kk: 'Қарши', ky: 'Карши', tg: 'Қарши', zh: '卡尔希', en: 'Karshi' } },
  { id: 11, country: 'UZ', country_id: 1, tz: 'Asia/Samarkand', lat: 37.2242, lon: 67.2783,
    name: { uz: 'Termiz', uz_cyrl: 'Термиз', ru: 'Термез', kk: 'Термез', ky: 'Термез', tg: 'Тирмиз', zh: '铁尔梅兹', en: 'Termez' } },
  { id: 12, country: 'UZ', country_id: 1, tz: 'Asia/Samarkand', lat: 40.1039, lon: 65.3688,
    name: { uz: 'Navoiy', uz_cyrl: 'Навоий', ru: 'Навои', kk: 'Науаи', ky: 'Навои', tg: 'Навоӣ', zh: '纳沃伊', en: 'Navoi' } },
  { id: 13, country: 'UZ', country_id: 1, tz: 'Asia/Samarkand', lat: 42.4531, lon: 59.6103,
    name: { uz: 'Nukus', uz_cyrl: 'Нукус', ru: 'Нукус', kk: 'Нөкіс', ky: 'Нукус', tg: 'Нукус', zh: '努库斯', en: 'Nukus' } },
  { id: 14, country: 'KZ', country_id: 2, tz: 'Asia/Almaty', lat: 42.3417, lon: 69.5901,
    name: { uz: 'Chimkent', uz_cyrl: 'Чимкент', ru: 'Шымкент', kk: 'Шымкент', ky: 'Чымкент', tg: 'Чимкент', zh: '奇姆肯特', en: 'Shymkent' } },
  { id: 15, country: 'KG', country_id: 3, tz: 'Asia/Bishkek', lat: 42.8746, lon: 74.5698,
    name: { uz: 'Bishkek', uz_cyrl: 'Бишкек', ru: 'Бишкек', kk: 'Бішкек', ky: 'Бишкек', tg: 'Бишкек', zh: '比什凯克', en: 'Bishkek' } },
  { id: 16, country: 'KG', country_id: 3, tz: 'Asia/Bishkek', lat: 40.5283, lon: 72.7985,
    name: { uz: 'Oʻsh', uz_cyrl: 'Ўш', ru: 'Ош', kk: 'Ош', ky: 'Ош', tg: 'Ӯш', zh: '奥什', en: 'Osh' } },
  { id: 17, country: 'TJ', country_id: 4, tz: 'Asia/Dushanbe', lat: 40.2833, lon: 69.6333,
    name: { uz: 'Xoʻjand', uz_cyrl: 'Хўжанд', ru: 'Худжанд', kk: 'Хұжанд', ky: 'Худжанд', tg: 'Хуҷанд', zh: '苦盏', en: 'Khujand' } },
];

/*
 * Tables of Latin input and expected Cyrillic fix what the two converters of translit.ts return.
 * The first groups run uzToCyrl on bare words, on values that are no text, and on text already
 * Cyrillic. The last group runs uzTextToCyrl, which adds the single letters ş, ç, ö, ğ and the
 * placeholders before it hands each piece to uzToCyrl.
 */
import { uzTextToCyrl, uzToCyrl } from './translit';

describe('uzToCyrl', () => {
  // Case decides some rows: SH has an all-capital entry and gives Ш, but YO has none, so its
  // letters convert singly to ЙО. In 'aʻb' the sign follows neither o nor g and has no entry of
  // its own, so it passes unchanged.
  it.each([
    ['Toshkent', 'Тошкент'],
    ['Samarqand', 'Самарқанд'],
    ['Buxoro', 'Бухоро'],
    ["O'zbekiston", 'Ўзбекистон'],
    ['O\u2018zbekiston', 'Ўзбекистон'],
    ['O\u02BBzbekiston', 'Ўзбекистон'],
    ['gʻalla', 'ғалла'],
    ['yoʻl', 'йўл'],
    ['YOʻL', 'ЙЎЛ'],
    ['SHAHAR', 'ШАҲАР'],
    ['Shahar', 'Шаҳар'],
    ['CHOY', 'ЧОЙ'],
    ['YO', 'ЙО'],
    ['TS', 'ТС'],
    ['sH', 'сҲ'],
    ['maʼno', 'маъно'],
    ["ma'no", 'маъно'],
    ['Isʼhoq', 'Исҳоқ'],
    ["Is'hoq", 'Исҳоқ'],
    ['mashʼal', 'машъал'],
    ['Sʼhoq', 'Сҳоқ'],
    ['ISʼHOQ', 'ИСҲОҚ'],
    ['Yevropa', 'Европа'],
    ['yulduz', 'юлдуз'],
    ['Yangiyoʻl', 'Янгийўл'],
    ['tsirk', 'цирк'],
    ['Eshon', 'Эшон'],
    ['ele', 'эле'],
    ['kel Ertaga', 'кел Эртага'],
    ['yangi-eski', 'янги-эски'],
    ['(eski)', '(эски)'],
    ['«Ertak»', '«Эртак»'],
    ['tab\tekin', 'таб\tэкин'],
    ['sher"e', 'шер"е'],
    ['bir\u00A0eshik', 'бир\u00A0эшик'],
    ['Cola Wi-Fi', 'Cола Wи-Фи'],
    ['12:30, 5%!', '12:30, 5%!'],
    ['Salom 🚌', 'Салом 🚌'],
    ['ş ç ö ğ', 'ş ç ö ğ'],
    ['aʻb', 'аʻб'],
    ['', ''],
  ])('%s → %s', (latin, cyrillic) => {
    expect(uzToCyrl(latin)).toBe(cyrillic);
  });

  // The cast gets these values past the string parameter; the typeof check must return before any
  // string method runs on them.
  it.each([undefined, null, 42, { uz: 'Toshkent' }])('gives the empty text for %p, which is no text', (value) => {
    expect(uzToCyrl(value as never)).toBe('');
  });

  it('leaves a Cyrillic text alone but for its apostrophes', () => {
    expect(uzToCyrl('Тошкент шаҳри, Ўзбекистон')).toBe('Тошкент шаҳри, Ўзбекистон');
    // A plain apostrophe becomes the separation sign, which then reads as ъ.
    expect(uzToCyrl("ма'но")).toBe('маъно');
  });
});

describe('uzTextToCyrl', () => {
  // In '{e}e {yo}' the split leaves 'e ' as a piece of its own, so its e counts as the start of a
  // word and becomes э, while the e inside the braces is untouched.
  it.each([
    ['{seat}-joy', '{seat}-жой'],
    ['{sum} söm naqd oldim', '{sum} сўм нақд олдим'],
    ['{seat}-joy · çipta № {n}', '{seat}-жой · чипта № {n}'],
    ['№{id} reys tuşumi topşirilmagan', '№{id} рейс тушуми топширилмаган'],
    ['Erkak', 'Эркак'],
    ['ÖÇIRIŞ Ğalaba', 'ЎЧИРИШ Ғалаба'],
    ['{e}e {yo}', '{e}э {yo}'],
    ['', ''],
  ])('%s → %s', (latin, cyrillic) => {
    expect(uzTextToCyrl(latin)).toBe(cyrillic);
  });
});

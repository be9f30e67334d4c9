/*
 * Checks the Uzbek Latin dictionary, and the cash section of the Uzbek Cyrillic one, against fixed
 * texts and spelling rules. One helper flattens a dictionary into pairs of path and text, so a
 * rule can run over the whole tree; the other reads a single text by its path. The rule tests
 * collect offending pairs into a list and compare it with an empty one, so a failure prints the
 * paths and texts at fault.
 */
import { dict } from '../dict';
import { en } from './en';
import { uz } from './uz';

/**
 * Recurses until it meets a string, building the path on the way: a nested key joins with a dot
 * and a list item with its index, as in pin.face or months[0]. The empty starting path keeps a dot
 * from leading the top-level keys.
 */
function texts(node: unknown, path = ''): [string, string][] {
  if (typeof node === 'string') return [[path, node]];
  if (Array.isArray(node)) return node.flatMap((v, i) => texts(v, `${path}[${i}]`));
  return Object.entries(node as object).flatMap(([k, v]) => texts(v, path ? `${path}.${k}` : k));
}

/**
 * Walks plain dotted keys, so it can't follow the [i] paths that texts builds for list items. A
 * missing last key gives undefined, but a missing section on the way throws.
 */
const at = (d: unknown, path: string): unknown => path.split('.').reduce<unknown>((n, k) => (n as Record<string, unknown>)[k], d);

// Names that keep their own spelling inside Uzbek texts.
const NAMES = /QOVA Bus|Telegram|Push|Chrome|Safari|Edge|Uzcard|Humo|PLUM|OpenStreetMap|Yandex/g;

describe('Uzbek Latin dictionary', () => {
  it.each([
    ['profile.deleteWord', 'ÖÇIRIŞ'],
    ['profile.deleteType', 'Tasdiqlaş uçun {word} sözini kiriting'],
    ['pin.bioPrompt', 'QOVA Bus ga kirişni tasdiqlang'],
    ['notif.pushDenied', 'Telefon sozlamalarida QOVA Bus uçun bildirişnomalarga ruxsat bering — çiqiş va keçikişlar haqida xabar beramiz.'],
    ['desk.appText', 'Telefon uçun QOVA Bus ilovasi va Telegram bot — saytdagi çiptalarning özi.'],
    ['currency', 'söm'],
    ['driverCash.sum', 'söm'],
    ['driverCash.counted', 'Sanaldi, söm'],
    ['cab.dayShort', 'kun'],
    ['att.kb', 'KB'],
    ['att.mb', 'MB'],
    ['results.nextDay', '+1 kun'],
    ['pin.face', 'Face ID'],
    ['pin.finger', 'barmoq izi'],
    ['pin.fingerName', 'Barmoq izi'],
    ['errors.unknown', 'Nimadir notöğri ketdi. Yana urinib köring.'],
    ['driverCash.title', 'Reys kassasi'],
    ['driverCash.seatN', '{seat}-joy'],
    ['driverCash.gotCash', '{sum} söm naqd oldim'],
    ['driverCash.ticketLine', '{seat}-joy · çipta № {n}'],
    ['driverCash.otherTrip', '№{id} reys tuşumi topşirilmagan'],
    ['locale', 'uz'],
    ['hourShort', 'soat'],
    ['minShort', 'daq'],
  ])('%s is %p', (path, text) => {
    expect(at(uz, path)).toBe(text);
  });

  it('writes ş, ç, ö and ğ for sh, ch, oʻ and gʻ, and ʼ for the glottal stop', () => {
    // Product names go first because Chrome and Push hold the very ch and sh being searched for.
    // Placeholders stay in, so a slot name spelled with sh or ch would be reported too. The
    // glottal stop mark ʼ is absent from the searched class, which is what lets it pass.
    const wrong = texts(uz)
      .map(([path, text]) => [path, text.replace(NAMES, '')] as const)
      .filter(([, text]) => /sh|ch|[’'‘`ʻ]/i.test(text));
    expect(wrong).toEqual([]);
  });

  it('states the numbers of the English texts', () => {
    // Thousands separators aside ("2,000" in English), each text holds the same numbers.
    const numbers = (text: string) => (text.replace(/(\d),(\d)/g, '$1$2').match(/\d+/g) ?? []).sort().join(' ');
    const english = new Map(texts(en));
    // List items are left out, so month and weekday names are not compared. Sorting the digit runs
    // lets a translation put its numbers in another order, and a path that English lacks counts as
    // having no numbers.
    const differ = texts(uz)
      .filter(([path]) => !path.includes('['))
      .filter(([path, text]) => numbers(text) !== numbers(english.get(path) ?? ''));
    expect(differ).toEqual([]);
  });

  it('is the dictionary of the default language, as it stands', () => {
    // Compares by identity: a copy with equal texts would not pass.
    expect(dict('uz')).toBe(uz);
  });
});

describe('Uzbek Cyrillic cash texts, built from the Latin ones', () => {
  // Read while the tests are being collected, so the conversion from Latin has already run before
  // the first test starts.
  const cash = dict('uz_cyrl').driverCash;

  // The const assertion keeps the keys as literal types, which lets cash[key] compile without a
  // cast.
  it.each([
    ['title', 'Рейс кассаси'],
    ['sum', 'сўм'],
    ['sell', 'Жой сотиш'],
    ['seatN', '{seat}-жой'],
    ['male', 'Эркак'],
    ['female', 'Аёл'],
    ['done', 'Тайёр'],
    ['gotCash', '{sum} сўм нақд олдим'],
    ['ticketLine', '{seat}-жой · чипта № {n}'],
    ['otherTrip', '№{id} рейс тушуми топширилмаган'],
  ] as const)('%s reads %p', (key, text) => {
    expect(cash[key]).toBe(text);
  });

  it('holds no Latin letter outside the placeholders', () => {
    // Slot names such as {sum} are written in Latin letters in both scripts, so they are cut out
    // before the search. The class adds the Uzbek letters and the two modifier apostrophes, which
    // A-Z and a-z don't cover.
    const latin = texts(cash).filter(([, text]) => /[A-Za-zşçöğŞÇÖĞʻʼ]/.test(text.replace(/\{\w+\}/g, '')));
    expect(latin).toEqual([]);
  });
});

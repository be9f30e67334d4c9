/*
 * Pins how the carriage rules text is split into a note, title, intro and sections, and how
 * capitals are recognised and softened. The character and capitals helpers are tested first,
 * because parseRules uses them to soften headings and to keep long capital lines in the title. The
 * later groups feed parseRules small texts that each turn on one branch of its line loop. The
 * order of those branches matters: blank line, note, heading, bullet, then title or intro.
 */
import { en } from '../i18n/dicts/en';
import { ru } from '../i18n/dicts/ru';
import { uz } from '../i18n/dicts/uz';
import { isCaps, isLetter, parseRules, softCaps, type RulesDoc } from './rulesDoc';

/**
 * Spread under the expected fields, so a case also proves that the other parts stay empty. A
 * missing note is null, while '' is a note with no text.
 */
const EMPTY: RulesDoc = { note: null, title: [], intro: [], sections: [] };
/**
 * Small letters only, so the line never counts as capitals and its length alone decides.
 */
const x = (n: number) => 'x'.repeat(n);

describe('softCaps and isCaps', () => {
  // One small letter is enough to keep a text as typed. Chinese has no case, so its upper and
  // lower forms are equal and it is not capitals. Only the first unit is raised again, so a
  // leading digit or quote mark leaves the whole word small.
  it.each([
    ['BAGGAGE AND HAND LUGGAGE', 'Baggage and hand luggage'],
    ['БАГАЖ И РУЧНАЯ КЛАДЬ', 'Багаж и ручная кладь'],
    ['YOʻLOVCHI HUQUQLARI', 'Yoʻlovchi huquqlari'],
    ['Baggage', 'Baggage'],
    ['BAGGAGe', 'BAGGAGe'],
    ['行李规定', '行李规定'],
    ['2 BAGS', '2 bags'],
    ['«BAGS»', '«bags»'],
    ['A', 'A'],
    ['123', '123'],
    ['', ''],
  ])('softCaps(%p) is %p', (text, want) => {
    expect(softCaps(text)).toBe(want);
  });

  // Three letters are needed, and digits, spaces and hyphens are not counted.
  it.each([
    ['ABC', true],
    ['AB', false],
    ['A-B-C 12', true],
    ['ABc', false],
    ['行李规定', false],
    // a letter without case counts towards the three
    ['ABʻ', true],
    ['AB中', true],
    // Roman numerals and circled letters change case but are not letters
    ['AB Ⅻ', false],
    ['AB Ⓐ', false],
  ])('isCaps(%p) is %p', (line, want) => {
    expect(isCaps(line)).toBe(want);
  });

  // The combining marks are passed alone here and fail, since they are not in the letter class.
  // '𠀀' takes two UTF-16 units but is matched as one code point.
  it.each([
    ['a', true],
    ['ʻ', true],
    ['ع', true],
    ['中', true],
    ['𠀀', true],
    ['த', true],
    ['ক', true],
    ['አ', true],
    ['ក', true],
    ['ა', true],
    ['ᠠ', true],
    ['ꦲ', true],
    ['𐌰', true],
    ['1', false],
    ['٣', false],
    ['́', false],
    ['ி', false],
    ['-', false],
    ['Ⅻ', false],
    ['Ⓐ', false],
    ['😀', false],
    ['\u202e', false],
  ])('isLetter(%p) is %p', (ch, want) => {
    expect(isLetter(ch)).toBe(want);
  });
});

describe('parseRules', () => {
  it.each([[undefined], [null], [''], ['\n \n\t\n']])('gives an empty document for %p', (text) => {
    expect(parseRules(text)).toEqual(EMPTY);
  });

  // This fails if a default text gains a second line or starts to look like a bullet, note or
  // numbered heading.
  it.each([
    ['en', en.seats.rulesDefault],
    ['ru', ru.seats.rulesDefault],
    ['uz', uz.seats.rulesDefault],
  ])('reads the %s default rules as a title alone', (_lang, text) => {
    expect(parseRules(text)).toEqual({ ...EMPTY, title: [text] });
  });

  it('reads a whole document', () => {
    // 'Intercity coaches' is under 60 units, so it joins the title; the blank line then ends it.
    // The number '02' stays text and keeps its zero.
    const text = [
      '⚠️  Check the time of your trip',
      'QOVA BUS CARRIAGE RULES',
      'Intercity coaches',
      '',
      'These rules apply to every passenger of every trip of the company.',
      '1. TICKETS AND BOARDING',
      '• Come 30 minutes before departure',
      '- Bring your passport',
      'Children travel with an adult.',
      '02) Baggage',
      '3. Refunds',
    ].join('\n');
    expect(parseRules(text)).toEqual({
      note: 'Check the time of your trip',
      title: ['QOVA BUS CARRIAGE RULES', 'Intercity coaches'],
      intro: ['These rules apply to every passenger of every trip of the company.'],
      sections: [
        {
          no: '1',
          title: 'Tickets and boarding',
          items: [
            { bullet: true, text: 'Come 30 minutes before departure' },
            { bullet: true, text: 'Bring your passport' },
            { bullet: false, text: 'Children travel with an adult.' },
          ],
        },
        { no: '02', title: 'Baggage', items: [] },
        { no: '3', title: 'Refunds', items: [] },
      ],
    });
  });

  it('reads CR LF and lone CR as LF and ignores white space around lines', () => {
    const lf = parseRules('Title\n\n1. One\n- a\n2. Two');
    expect(parseRules('Title\r\n\r\n1. One\r- a\r\n2. Two')).toEqual(lf);
    // trim() also removes no-break and ideographic spaces and the byte order mark, so the markers
    // still stand at the start of the line.
    expect(parseRules('\u00a0 Title\t\n\n 1. One \n\u3000- a\n2. Two\ufeff')).toEqual(lf);
  });

  describe('the note', () => {
    // An empty note is falsy, so a later sign line may still replace it. Once a note has text, a
    // sign line falls through to the title rules.
    it.each([
      ['the sign alone gives an empty note', '⚠\nTitle', '', ['Title']],
      ['an empty note is replaced by a later one', '⚠\n⚠ Second\nTitle', 'Second', ['Title']],
      ['a second sign line is ordinary once a note is set', '⚠ First\n⚠ Second', 'First', ['⚠ Second']],
      ['a sign after the first title line is ordinary', 'Title\n⚠ Late', null, ['Title', '⚠ Late']],
    ])('%s', (_name, text, note, title) => {
      const doc = parseRules(text);
      expect(doc.note).toBe(note);
      expect(doc.title).toEqual(title);
    });

    // The note check looks at the title and sections but not at the intro, and a bullet leaves the
    // title empty.
    it('may follow intro lines that a bullet started', () => {
      expect(parseRules('- first\n⚠ Careful')).toEqual({ ...EMPTY, note: 'Careful', intro: ['first'] });
    });
  });

  describe('headings', () => {
    // The mark takes one or two digits, a full stop or bracket, and white space; '1.2.' fails
    // because a digit follows the first stop. The limit of 90 counts the text after the mark.
    it.each([
      ['a heading of 90 units', `1. ${x(90)}`, true],
      ['a heading of 91 units', `1. ${x(91)}`, false],
      ['three digits', '100. Baggage', false],
      ['a sub-number', '1.2. Baggage', false],
      ['no space after the mark', '1.Baggage', false],
      ['a lead-in ending in a colon', '1. You may take:', false],
      ['an ending full stop', '1. Baggage.', false],
      ['a line separator inside', '1. Bag\u2028gage', false],
      ['a bracket mark and a no-break space', '7)\u00a0Baggage', true],
    ])('%s', (_name, line, heading) => {
      // The section opened first catches a rejected line as a plain item, so the number of
      // sections shows how the line was read.
      const doc = parseRules(`Title\n1. First\n${line}`);
      expect(doc.sections.length).toBe(heading ? 2 : 1);
      if (!heading) expect(doc.sections[0].items).toEqual([{ bullet: false, text: line.trim() }]);
    });

    // Sections are a list, not keyed by number, so a repeated number neither merges nor replaces.
    it('keeps two headings with the same number and a heading in mixed case as typed', () => {
      expect(parseRules('1. BAGS\n1. Bags of MIXED case').sections).toEqual([
        { no: '1', title: 'Bags', items: [] },
        { no: '1', title: 'Bags of MIXED case', items: [] },
      ]);
    });

    // A blank line does not close a section; only another heading moves on from it.
    it('sends every later line to the current section, the note sign included', () => {
      const doc = parseRules('1. One\nTitle-like\n⚠ Careful\n\n- b');
      expect(doc.title).toEqual([]);
      expect(doc.note).toBeNull();
      expect(doc.sections[0].items.map((i) => i.text)).toEqual(['Title-like', '⚠ Careful', 'b']);
    });
  });

  describe('bullets', () => {
    // White space must follow the marker. A lone '-' can't have any, because the line is trimmed
    // first.
    it.each([
      ['• dot', { bullet: true, text: 'dot' }],
      ['- dash', { bullet: true, text: 'dash' }],
      ['– en dash', { bullet: true, text: 'en dash' }],
      ['— em dash', { bullet: true, text: 'em dash' }],
      ['*   star', { bullet: true, text: 'star' }],
      ['-glued', { bullet: false, text: '-glued' }],
      ['-', { bullet: false, text: '-' }],
    ])('%p is %p', (line, item) => {
      expect(parseRules(`1. One\n${line}`).sections[0].items).toEqual([item]);
    });

    // A bullet also ends the title, so the short second line can't become one.
    it('starts the intro before any title line, and the document has no title', () => {
      expect(parseRules('- first\nSecond line\n1. One')).toEqual({
        ...EMPTY,
        intro: ['first', 'Second line'],
        sections: [{ no: '1', title: 'One', items: [] }],
      });
    });
  });

  describe('where a line goes before the first heading', () => {
    // 60 is the first length that starts the intro, and capitals are exempt from the limit.
    it.each([
      ['a short mixed-case line joins the title', x(59), ['Title', x(59)], []],
      ['a long mixed-case line starts the intro', x(60), ['Title'], [x(60)]],
      ['a long line in capitals joins the title', 'X'.repeat(60), ['Title', 'X'.repeat(60)], []],
      ['a blank line ends the title', '\nShort', ['Title'], ['Short']],
    ])('%s', (_name, line, title, intro) => {
      const doc = parseRules(`Title\n${line}`);
      expect(doc.title).toEqual(title);
      expect(doc.intro).toEqual(intro);
    });

    // The length rule applies only once the title has a line.
    it('takes any first line as the title, however long', () => {
      expect(parseRules(x(300)).title).toEqual([x(300)]);
    });

    // The end of the title is final: even a short line in capitals goes to the intro afterwards.
    it('sends every line after the title to the intro', () => {
      expect(parseRules(`Title\n${x(60)}\nShort\nSHORT`).intro).toEqual([x(60), 'Short', 'SHORT']);
    });
  });
});

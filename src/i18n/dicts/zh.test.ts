/*
 * Checks the Chinese dictionary: fixed texts, button labels quoted inside hints, filled
 * placeholders, date and money forms, numbers compared with English, and typography. Some tests
 * read it through the chooser and others take the imported object directly, mostly those that scan
 * the whole tree. The scanning tests gather paths or fault descriptions into a list, so that one
 * failing run names every offending text. Two tests also feed altered or partial dictionaries to
 * the number check, to show that it still reports a difference.
 */
import { dict, fmt } from '../dict';
import { dayMonth, dayMonthWeek, dayShort, duration, money } from '../format';
import { PANEL_HOST, SITE_HOST } from '../hosts';
import { numberProblems, textsOf } from '../keyset.testing';
import { en } from './en';
import { ru } from './ru';
import { zh } from './zh';

/**
 * Follows dotted keys down the tree; a missing section on the way throws, while a missing last key
 * gives undefined.
 */
const at = (d: unknown, path: string): unknown => path.split('.').reduce<unknown>((n, k) => (n as Record<string, unknown>)[k], d);
const NB = '\u00a0';
const t = dict('zh');
/**
 * Kept as text because it is spliced into a larger pattern below, hence the doubled backslashes.
 * The range holds Chinese characters but not full-width punctuation.
 */
const HAN = '[\\u4e00-\\u9fff]';

describe('Chinese dictionary', () => {
  it.each([
    ['locale', 'zh'],
    ['currency', '苏姆'],
    ['hourShort', '小时'],
    ['minShort', '分'],
    ['profile.deleteWord', '删除'],
    ['common.delete', '删除'],
    ['profile.deleteType', '请输入“{word}”以确认'],
    ['pin.bioPrompt', '确认登录 QOVA Bus'],
    ['notif.pushDenied', '请在手机设置中允许 QOVA Bus 发送通知——我们会通知您上车和延误信息。'],
    [
      'driver.gpsBgText',
      'QOVA Bus 会在行程期间收集司机手机的位置信息，即使应用已关闭或未在使用，以便乘客在地图上看到大巴及到达时间。行程结束后即停止收集。',
    ],
    ['desk.appText', 'QOVA Bus 手机应用和 Telegram 机器人——与网站同一张票。'],
    ['profile.openPanelSub', `售票、报表、班次 — ${PANEL_HOST}`],
    ['notif.sysDenied', `浏览器设置中已禁止 — 请允许 ${SITE_HOST} 发送通知。`],
    ['pin.face', 'Face ID'],
    ['pin.finger', '指纹'],
    ['pin.fingerName', '指纹'],
    ['pax.birthHint', '日.月.年'],
    ['cit.search', '国家或代码（UZB）'],
    ['my.pinfl', '个人识别号 (PINFL)'],
    ['bonus.useTitle', '使用积分'],
    ['bonus.howRate', '1 积分 = 1 苏姆。积分有效期 {d} 天。'],
    ['att.kb', 'KB'],
    ['att.mb', 'MB'],
    ['cab.dayShort', '天'],
    ['bus.km', '{km}公里'],
    ['bus.speed', '{v} 公里/小时'],
    ['bus.etaMin', '{m}分钟'],
    ['results.delayed', '延误 {m} 分钟'],
    ['results.free', '余座 {n}'],
    ['driver.secAgo', '{s}秒前'],
    ['driver.minAgo', '{m}分钟前'],
    ['driver.resultHint.ok', ''],
    ['driver.resultHint.ambiguous', ''],
  ])('%s is %p', (path, text) => {
    expect(at(t, path)).toBe(text);
  });

  // The same hint appears twice for the no-show word because two separate labels carry it, and
  // changing either one alone has to fail.
  it.each([
    ['auth.tgMatchHint', '「打开 Telegram」', 'auth.tgOpen'],
    ['scan.tip', '「拍摄」', 'scan.shoot'],
    ['scan.autoOff', '「拍摄」', 'scan.shoot'],
    ['profile.noCardsHint', '“保存银行卡”', 'pay.saveShort'],
    ['profile.noPassengersHint', '“保存乘客”', 'pax.saveIt'],
    ['success.subtitle', '“我的行程”', 'trips.title'],
    ['driver.gpsBgStep', '“始终允许”', 'driver.gpsBgAllow'],
    ['driver.noShowAt', '“未到”', 'driver.noShowShort'],
    ['driver.noShowAt', '“未到”', 'driver.actNoShow'],
  ])('%s quotes %s, the text of %s', (path, quote, label) => {
    expect(at(t, path)).toContain(quote);
    // Cuts one quotation mark from each end. Both styles used here, 「」 and “”, take a single
    // character per side, so what remains is the bare label to compare with the button's own text.
    expect(quote.slice(1, -1)).toBe(at(t, label));
  });

  // Inserted words come from the dictionary itself where they are labels, so rewording a label
  // changes the sentence around it and shows up here.
  it('fills its slots in readable Chinese', () => {
    expect(fmt(t.bsite.howSpendText, { use: t.bonus.useTitle, m: 50 })).toBe('付款时开启「使用积分」——最多可抵扣票价的 50%。');
    expect(fmt(t.profile.deleteType, { word: t.profile.deleteWord })).toBe('请输入“删除”以确认');
    expect(fmt(t.profile.bioToggle, { bio: t.pin.finger })).toBe('使用指纹登录');
    expect(fmt(t.pin.bioEnable, { bio: t.pin.fingerName })).toBe('开启指纹登录');
    expect(fmt(t.resume.seatsMany, { n: ['12', '14'].join(', ') })).toBe('座位 12, 14');
  });

  it('writes days as month and day numbers, sums in 苏姆 and durations in 小时 and 分', () => {
    const tue = '2024-03-05T07:00:00Z';
    // The instant is noon in Tashkent on a Tuesday. The month title index is zero-based, so 2 is
    // March. In Chinese the short day form carries no weekday and equals the plain one.
    expect([dayMonth(tue, t), dayMonthWeek(tue, t), dayShort(tue, t), `${t.monthsTitle[2]} 2024`]).toEqual(['3月5日', '周二, 3月5日', '3月5日', '3月 2024']);
    expect(money(1250000, t)).toBe(`1${NB}250${NB}000${NB}苏姆`);
    // The three lengths cover minutes alone, whole hours with the minutes dropped, and both parts
    // together: 150 is 2 hours and 30 minutes.
    expect([45, 120, 150].map((m) => duration(m, t))).toEqual(['45 分', '2 小时', '2 小时 30 分']);
  });

  it('speaks Russian only on the cash card, which is the Russian section itself, and keeps its empty hints', () => {
    // Identity is required, so a copied section with the same texts would fail; a change to the
    // Russian cash texts therefore reaches Chinese without a second edit.
    expect(t.driverCash).toBe(ru.driverCash);
    expect(t.driverCash.sum).toBe('сум');
    expect([t.driver.resultHint.ok, t.driver.resultHint.ambiguous]).toEqual(['', '']);
  });

  it('states the numbers of English, but for the half price of a child and the one hour before a refund', () => {
    expect(numberProblems('zh', zh)).toEqual([]);
    // The spreads copy both levels, leaving the shared dictionary untouched. Writing the child's
    // fare as 50% must bring back exactly one problem, so the allowance doesn't cover a number
    // written differently.
    const halfAsPercent = { ...zh, pax: { ...zh.pax, childHint: '10 岁以下——50% 票价' } };
    expect(numberProblems('zh', halfAsPercent)).toHaveLength(1);
    // the allowance is Chinese wording, not a gap in the check for the others
    expect(numberProblems('kk', { refund: { tooLate: 'Жөнелуге 1 сағаттан аз қалды.' } })).toHaveLength(1);
  });

  it('reads as English only in names, symbols and empty texts', () => {
    // The expected list is exact in both directions: a text left in English adds a path, and
    // translating a listed one removes a path. Both sides are sorted, so the order in which the
    // tree is walked has no effect.
    const same = textsOf(zh)
      .filter(([path, text]) => text === at(en, path))
      .map(([path]) => path);
    expect(same.sort()).toEqual(
      ['pin.face', 'results.title', 'amenities.wifi', 'amenities.usb', 'seats.wc', 'att.kb', 'att.mb', 'driver.resultHint.ok', 'driver.resultHint.ambiguous', 'driver.gpsLive', 'notif.telegram'].sort(),
    );
  });

  it('keeps its typography: full-width punctuation by Chinese words, no Cyrillic, SMS and QR in Chinese', () => {
    // the date field's placeholder and the personal number's name are quoted with their own marks
    const ownMarks = new Set(['pax.birthHint', 'my.pinfl']);
    // Looks for a half-width mark directly before or after a Chinese character, with spaces
    // allowed between. A comma between two numbers is therefore accepted. There is no g flag, so
    // repeated test calls carry no position over from one text to the next.
    const halfWidth = new RegExp(`${HAN}\\s*[,.;:!?()"']|[,.;:!?()"']\\s*${HAN}`);
    // PINFL stands before PIN because alternatives are tried from left to right; the other way
    // round FL would be left behind and reported. SMS and QR are missing from the list on purpose
    // of the rule: a text using them counts as holding a Latin word.
    const latin = /QOVA Bus|Face ID|Wi-Fi|OpenStreetMap|Telegram|Uzcard|Humo|PLUM|PINFL|PIN|GPS|PDF|USB|UZB|WC|KB|MB|Yandex|Chrome|Edge|Safari|Ctrl|Enter/g;
    const hosts = new RegExp([PANEL_HOST, SITE_HOST].map((h) => h.replace(/[.*+?^$()|[\]\\]/g, '\\$&')).join('|'), 'g');
    const faults = textsOf(zh)
      .filter(([path]) => path !== 'locale')
      .flatMap(([path, text]) => {
        // A text can break several rules at once, and each gives a line of its own.
        const found: string[] = [];
        if (!ownMarks.has(path) && halfWidth.test(text)) found.push('half-width punctuation');
        // The letter ё lies outside the а-я range and has to be named separately.
        if (/[а-яё]/i.test(text)) found.push('Cyrillic');
        if (/["'`]|\.\.\./.test(text)) found.push('straight quotes or three dots');
        // Placeholders, hosts and permitted names are cut out first, so any letter still standing
        // belongs to an ordinary Latin word.
        if (/[A-Za-z]/.test(text.replace(/\{\w+\}/g, '').replace(hosts, '').replace(latin, ''))) found.push('a Latin word');
        return found.map((why) => `${path}: ${why}: ${text}`);
      });
    expect(faults).toEqual([]);
  });
});

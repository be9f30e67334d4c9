// The get-the-app offers' own texts, one complete record per interface language.
import type { Lang } from '../i18n/langs';

/**
 * One language's texts. No field is optional, so a record that leaves one out does not compile;
 * blank strings do compile and are caught by the tests.
 */
export type GetAppText = {
  /**
   * The Android download; every language keeps APK in brackets, as the file type is not
   * translated.
   */
  apk: string;
  /**
   * Promises both a file and instructions, so it holds only while the place it leads to offers
   * both.
   */
  apkSub: string;
  /**
   * The iPhone counterpart of apk: it speaks of adding to the home screen, not of a download.
   */
  ios: string;
  /**
   * Says that no App Store is involved, so it needs rewording together with aboutText if a store
   * listing appears.
   */
  iosSub: string;
  /**
   * Must contain the product name in Latin letters, in every script; the tests look for it.
   */
  bannerAndroid: string;
  /**
   * Names three things: tickets, QR codes and finding the bus. The last is a quoted phrase,
   * translated in each language.
   */
  bannerAndroidText: string;
  /**
   * Also held to the product name by the tests, though its place in the sentence varies: Chinese
   * has it in the middle, English at the start.
   */
  bannerIos: string;
  /**
   * Speaks of opening the site, not an app, since what the iPhone gets is an icon for the web
   * page.
   */
  bannerIosText: string;
  /**
   * Close to menuItem but a separate text: the two are identical in Chinese and English and differ
   * in the other languages, so one cannot stand in for the other.
   */
  sheetTitle: string;
  /**
   * Counts the steps in words, three of them, so adding or dropping a step field means changing
   * this sentence in all languages.
   */
  sheetText: string;
  /**
   * Quotes the name of the Share button, which the chrome text repeats; a changed translation has
   * to go into both.
   */
  step1: string;
  /**
   * Quotes menuItem word for word, for example «Add to Home Screen» in English. Change the two
   * together, or the instruction names an entry that the drawing labels otherwise.
   */
  step2: string;
  /**
   * Quotes add in the same way, and must also mention the product name, as the icon that appears.
   */
  step3: string;
  /**
   * The bare label, without the outer quotes that step2 puts around it. The Russian one has inner
   * quotes of its own, which belong to the label.
   */
  menuItem: string;
  /**
   * A label of its own and not cut out of step3, because the word takes quotes and a different
   * place in each sentence.
   */
  add: string;
  /**
   * Repeats the Share name from step1 and menuItem, joined by an arrow, and gives iOS 16.4 as the
   * lowest version in every language.
   */
  chrome: string;
  /**
   * Addresses both kinds of phone, so it names neither Android nor iPhone.
   */
  aboutTitle: string;
  /**
   * Ends in a colon in every language, full-width in Chinese, so the ways to install have to
   * follow it directly. It is true only until the app reaches the two stores.
   */
  aboutText: string;
  /**
   * The close button's word, pinned for each language by the tests.
   */
  close: string;
};

/**
 * Keyed by Lang, so adding a language there breaks the build until its record is written here. The
 * uz record doubles as the fallback in getAppText and cannot be dropped. Phrases that occur in
 * several fields are typed out each time, so nothing but care keeps them equal. The Uzbek Latin
 * texts are spelled with ö, ş and ç, and the tests expect exactly that.
 */
const TEXTS: Record<Lang, GetAppText> = {
  uz: {
    apk: 'Android uçun yuklab oliş (APK)',
    apkSub: 'Fayl va yöriqnoma',
    ios: 'iPhone’da: uy ekraniga qöşiş',
    iosSub: 'App Store’siz — ilova kabi belgi',
    bannerAndroid: 'Android uçun QOVA Bus ilovasi',
    bannerAndroidText: 'Çiptalar, QR kodlar va «Avtobusim qayerda» — telefoningizda.',
    bannerIos: 'QOVA Bus uy ekraningizda',
    bannerIosText: 'Saytni ilova kabi bir bosişda oçing.',
    sheetTitle: 'Uy ekraniga qöşiş',
    sheetText: 'Safari’da uç qadam — va QOVA Bus ilova kabi belgidan oçiladi.',
    step1: 'Safari pastidagi «Ulaşiş» tugmasini bosing',
    step2: '«Uy ekraniga» bandini tanlang',
    step3: '«Qöşiş» tugmasini bosing — ekraningizda QOVA Bus belgisi paydo böladi',
    menuItem: 'Uy ekraniga',
    add: 'Qöşiş',
    chrome: 'iPhone’dagi Chrome ham şunday işlaydi: «Ulaşiş» → «Uy ekraniga» (iOS 16.4 va undan keyingi).',
    aboutTitle: 'Ilovani telefoningizga örnating',
    aboutText: 'Ilova App Store va Google Play’da paydo bölguniça uni şunday örnating:',
    close: 'Yopiş',
  },
  uz_cyrl: {
    apk: 'Android учун юклаб олиш (APK)',
    apkSub: 'Файл ва йўриқнома',
    ios: 'iPhone’да: уй экранига қўшиш',
    iosSub: 'App Store’сиз — илова каби белги',
    bannerAndroid: 'Android учун QOVA Bus иловаси',
    bannerAndroidText: 'Чипталар, QR кодлар ва «Автобусим қаерда» — телефонингизда.',
    bannerIos: 'QOVA Bus уй экранингизда',
    bannerIosText: 'Сайтни илова каби бир босишда очинг.',
    sheetTitle: 'Уй экранига қўшиш',
    sheetText: 'Safari’да уч қадам — ва QOVA Bus илова каби белгидан очилади.',
    step1: 'Safari пастидаги «Улашиш» тугмасини босинг',
    step2: '«Уй экранига» бандини танланг',
    step3: '«Қўшиш» тугмасини босинг — экранингизда QOVA Bus белгиси пайдо бўлади',
    menuItem: 'Уй экранига',
    add: 'Қўшиш',
    chrome: 'iPhone’даги Chrome ҳам шундай ишлайди: «Улашиш» → «Уй экранига» (iOS 16.4 ва ундан кейинги).',
    aboutTitle: 'Иловани телефонингизга ўрнатинг',
    aboutText: 'Илова App Store ва Google Play’да пайдо бўлгунча уни шундай ўрнатинг:',
    close: 'Ёпиш',
  },
  ru: {
    apk: 'Скачать для Android (APK)',
    apkSub: 'Файл и инструкция',
    ios: 'На iPhone: добавить на экран «Домой»',
    iosSub: 'Без App Store — значок как у приложения',
    bannerAndroid: 'Приложение QOVA Bus для Android',
    bannerAndroidText: 'Билеты, QR-коды и «Где мой автобус» — в вашем телефоне.',
    bannerIos: 'QOVA Bus на экране «Домой»',
    bannerIosText: 'Открывайте сайт одним касанием, как приложение.',
    sheetTitle: 'Добавить на экран «Домой»',
    sheetText: 'Три шага в Safari — и QOVA Bus открывается со значка, как приложение.',
    step1: 'Нажмите «Поделиться» внизу Safari',
    step2: 'Выберите «На экран «Домой»»',
    step3: 'Нажмите «Добавить» — на экране появится значок QOVA Bus',
    menuItem: 'На экран «Домой»',
    add: 'Добавить',
    chrome: 'Chrome на iPhone работает так же: «Поделиться» → «На экран «Домой»» (iOS 16.4 и новее).',
    aboutTitle: 'Установите приложение на телефон',
    aboutText: 'Пока приложения нет в App Store и Google Play, установите его так:',
    close: 'Закрыть',
  },
  kk: {
    apk: 'Android үшін жүктеу (APK)',
    apkSub: 'Файл және нұсқаулық',
    ios: 'iPhone-да: басты экранға қосу',
    iosSub: 'App Store-сыз — қолданба сияқты белгіше',
    bannerAndroid: 'Android үшін QOVA Bus қолданбасы',
    bannerAndroidText: 'Билеттер, QR кодтар және «Автобусым қайда» — телефоныңызда.',
    bannerIos: 'QOVA Bus басты экраныңызда',
    bannerIosText: 'Сайтты қолданба сияқты бір түртумен ашыңыз.',
    sheetTitle: 'Басты экранға қосу',
    sheetText: 'Safari-де үш қадам — және QOVA Bus қолданба сияқты белгішеден ашылады.',
    step1: 'Safari төменгі жағындағы «Бөлісу» түймесін басыңыз',
    step2: '«Басты экранға» тармағын таңдаңыз',
    step3: '«Қосу» түймесін басыңыз — экраныңызда QOVA Bus белгішесі пайда болады',
    menuItem: 'Басты экранға',
    add: 'Қосу',
    chrome: 'iPhone-дағы Chrome да осылай жұмыс істейді: «Бөлісу» → «Басты экранға» (iOS 16.4 және жаңарақ).',
    aboutTitle: 'Қолданбаны телефоныңызға орнатыңыз',
    aboutText: 'Қолданба App Store мен Google Play-де пайда болғанша, оны былай орнатыңыз:',
    close: 'Жабу',
  },
  ky: {
    apk: 'Android үчүн жүктөө (APK)',
    apkSub: 'Файл жана нускама',
    ios: 'iPhone’до: башкы экранга кошуу',
    iosSub: 'App Store’суз — колдонмо сыяктуу белги',
    bannerAndroid: 'Android үчүн QOVA Bus колдонмосу',
    bannerAndroidText: 'Билеттер, QR коддор жана «Автобусум кайда» — телефонуңузда.',
    bannerIos: 'QOVA Bus башкы экраныңызда',
    bannerIosText: 'Сайтты колдонмо сыяктуу бир басуу менен ачыңыз.',
    sheetTitle: 'Башкы экранга кошуу',
    sheetText: 'Safari’де үч кадам — жана QOVA Bus колдонмо сыяктуу белгиден ачылат.',
    step1: 'Safari’нин ылдый жагындагы «Бөлүшүү» баскычын басыңыз',
    step2: '«Башкы экранга» пунктун тандаңыз',
    step3: '«Кошуу» баскычын басыңыз — экраныңызда QOVA Bus белгиси пайда болот',
    menuItem: 'Башкы экранга',
    add: 'Кошуу',
    chrome: 'iPhone’догу Chrome да ушундай иштейт: «Бөлүшүү» → «Башкы экранга» (iOS 16.4 жана жаңыраак).',
    aboutTitle: 'Колдонмону телефонуңузга орнотуңуз',
    aboutText: 'Колдонмо App Store жана Google Play’де пайда болгонго чейин, аны мындай орнотуңуз:',
    close: 'Жабуу',
  },
  tg: {
    apk: 'Боргирӣ барои Android (APK)',
    apkSub: 'Файл ва дастур',
    ios: 'Дар iPhone: илова ба экрани асосӣ',
    iosSub: 'Бе App Store — нишона мисли барнома',
    bannerAndroid: 'Барномаи QOVA Bus барои Android',
    bannerAndroidText: 'Чиптаҳо, рамзҳои QR ва «Автобуси ман куҷост» — дар телефони шумо.',
    bannerIos: 'QOVA Bus дар экрани асосии шумо',
    bannerIosText: 'Сайтро бо як зарба мисли барнома кушоед.',
    sheetTitle: 'Илова ба экрани асосӣ',
    sheetText: 'Се қадам дар Safari — ва QOVA Bus аз нишона мисли барнома кушода мешавад.',
    step1: 'Дар поёни Safari «Мубодила»-ро пахш кунед',
    step2: '«Ба экрани асосӣ»-ро интихоб кунед',
    step3: '«Илова»-ро пахш кунед — нишонаи QOVA Bus дар экрани шумо пайдо мешавад',
    menuItem: 'Ба экрани асосӣ',
    add: 'Илова',
    chrome: 'Chrome дар iPhone низ ҳамин тавр кор мекунад: «Мубодила» → «Ба экрани асосӣ» (iOS 16.4 ва навтар).',
    aboutTitle: 'Барномаро ба телефонатон гузоред',
    aboutText: 'То барнома дар App Store ва Google Play пайдо шавад, онро чунин гузоред:',
    close: 'Пӯшидан',
  },
  zh: {
    apk: '下载 Android 版（APK）',
    apkSub: '文件和安装说明',
    ios: '在 iPhone 上：添加到主屏幕',
    iosSub: '无需 App Store——像应用一样的图标',
    bannerAndroid: 'QOVA Bus Android 应用',
    bannerAndroidText: '车票、二维码和“我的巴士在哪儿”——尽在您的手机。',
    bannerIos: '把 QOVA Bus 放到主屏幕',
    bannerIosText: '像应用一样，一点即可打开网站。',
    sheetTitle: '添加到主屏幕',
    sheetText: '在 Safari 中三步——QOVA Bus 就能像应用一样从图标打开。',
    step1: '点按 Safari 底部的“共享”',
    step2: '选择“添加到主屏幕”',
    step3: '点按“添加”——屏幕上会出现 QOVA Bus 图标',
    menuItem: '添加到主屏幕',
    add: '添加',
    chrome: 'iPhone 上的 Chrome 也一样：“共享”→“添加到主屏幕”（iOS 16.4 及更高版本）。',
    aboutTitle: '在手机上安装应用',
    aboutText: '在应用上架 App Store 和 Google Play 之前，请这样安装：',
    close: '关闭',
  },
  en: {
    apk: 'Download for Android (APK)',
    apkSub: 'File and instructions',
    ios: 'On iPhone: add to Home Screen',
    iosSub: 'No App Store — an icon like an app',
    bannerAndroid: 'QOVA Bus app for Android',
    bannerAndroidText: 'Tickets, QR codes and «Where is my bus» — on your phone.',
    bannerIos: 'QOVA Bus on your Home Screen',
    bannerIosText: 'Open the site with one tap, like an app.',
    sheetTitle: 'Add to Home Screen',
    sheetText: 'Three steps in Safari — and QOVA Bus opens from an icon, like an app.',
    step1: 'Tap «Share» at the bottom of Safari',
    step2: 'Choose «Add to Home Screen»',
    step3: 'Tap «Add» — the QOVA Bus icon appears on your screen',
    menuItem: 'Add to Home Screen',
    add: 'Add',
    chrome: 'Chrome on iPhone works the same: «Share» → «Add to Home Screen» (iOS 16.4 and later).',
    aboutTitle: 'Get the app on your phone',
    aboutText: 'Until the app is in the App Store and Google Play, install it like this:',
    close: 'Close',
  },
};

/** The record of a language; a code without one gets the Uzbek record. */
export function getAppText(lang: string): GetAppText {
  // only the table's own keys: "toString" or "__proto__" would reach the object's prototype
  return Object.prototype.hasOwnProperty.call(TEXTS, lang) ? TEXTS[lang as Lang] : TEXTS.uz;
}

/**
 * Taken from the table, so the list cannot drift from the records; it runs in the order they are
 * written, from uz to en. The cast is needed because Object.keys is typed as plain strings.
 */
export const GET_APP_LANGS = Object.keys(TEXTS) as Lang[];

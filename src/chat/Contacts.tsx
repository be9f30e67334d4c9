// Every way to reach the company: the chat, its phone numbers, its Telegram accounts and
// social pages, all from the public company record, so no sign-in is needed.
import { LinearGradient } from '../kit/gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCompany } from '../booking/loaders';
import type { Company } from '../booking/records';
import { DESK_MAX, DESK_PAD, useDesk, useFrame } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import type { Dict } from '../i18n/layout';
import { prettyPhone } from '../i18n/format';
import { Screen, TopBar } from '../kit/frame';
import { Icon, type IconNameProp } from '../kit/Icon';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { BRAND, PageHero, TG_BLUE, infoStyles, useOpenChat } from './info';
import { bareName, openOut, phonesOf, telLink, tgUrl } from './links';
import { Socials } from './Socials';
import { DeskFooter } from '../web/deskDoor';

/** From this window width on the desk blocks stay on one line. */
export const DESK_ONE_LINE_W = 1240;
/** The least width of a desk block. */
export const BLOCK_MIN_W = 300;

/**
 * The key doubles as the React key and as the tail of the row's testID (contacts-tg-group), so it
 * has to stay unique within one list. The name is kept without the at sign, which is put in front
 * when the row is drawn.
 */
export type TeleRow = { key: 'group' | 'channel' | 'bot'; icon: IconNameProp; label: string; name: string; url: string };

/** The Telegram rows of a record: group, channel, bot; a name Telegram would not have gives none. */
export function teleRows(company: Company, t: Pick<Dict, 'rpage'>): TeleRow[] {
  const rows: TeleRow[] = [];
  // Rows are pushed in call order, so the three calls below fix the order on screen.
  const add = (key: TeleRow['key'], icon: IconNameProp, label: string, stored: unknown) => {
    // The link decides whether a row exists. A record with a usable channel and nothing else gives
    // one row, and a record with no usable name gives an empty list, not null, so the caller can
    // map over it without a check.
    const url = tgUrl(stored);
    if (url) rows.push({ key, icon, label, name: bareName(stored), url });
  };
  add('group', 'users', t.rpage.tgGroup, company.telegram_group);
  add('channel', 'send', t.rpage.tgChannel, company.telegram_channel);
  add('bot', 'telegram', t.rpage.tgBot, company.telegram_bot);
  return rows;
}

/**
 * The number i is the block's place in the entrance order, and grow is set for blocks that share a
 * desk row.
 */
export type BlockProps = { children?: ReactNode; i: number; grow?: boolean; testID?: string };

/**
 * The card frame of the three contact blocks. The place i is handed to M.item for the entrance
 * animation: chat is 0, call is 1, tele is 2. These are fixed, so tele keeps 2 even when the call
 * block is missing. The shadow is left out in the dark theme, where the border and surface colour
 * alone mark the card.
 */
export function Block({ children, i, grow, testID }: BlockProps) {
  const c = useColors();
  return (
    <Animated.View
      entering={M.item(i)}
      testID={testID}
      style={[
        infoStyles.card,
        { backgroundColor: c.surface, borderColor: c.border },
        c.dark ? null : infoStyles.shadow,
        grow ? s.grow : null,
      ]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The square behind a block's icon. Without a tint it has no background of its own.
 */
function Tile({ children, tint }: { children: ReactNode; tint?: string }) {
  return <View style={[s.tile, tint ? { backgroundColor: tint } : null]}>{children}</View>;
}

/**
 * A tappable row that leads out to a number or an account, hence the link role. The left icon and
 * the second line are optional: phone rows leave both out, Telegram rows use both. An empty sub
 * draws nothing, so the title then stands alone in the middle of the row's height.
 */
function LinkRow({ icon, tint, title, sub, right, onPress, testID }: { icon?: IconNameProp; tint: string; title: string; sub?: string; right: IconNameProp; onPress: () => void; testID: string }) {
  const c = useColors();
  return (
    <Press scaleTo={0.98} onPress={onPress} accessibilityRole="link" testID={testID} style={[s.row, { backgroundColor: c.surface2 }]}>
      {icon ? <Icon name={icon} size={19} color={tint} /> : null}
      <View style={s.fill}>
        <T v="bodyB" style={s.tabular}>
          {title}
        </T>
        {sub ? (
          <T v="small" color={c.muted}>
            {sub}
          </T>
        ) : null}
      </View>
      <Icon name={right} size={18} color={c.muted} />
    </Press>
  );
}

/**
 * Parts may be null: call without a number that can be dialled, tele without a company record.
 * React draws null as nothing, so the layouts place the parts without testing them.
 */
export type ContactsParts = { hero: ReactNode; chat: ReactNode; call: ReactNode; tele: ReactNode };

/**
 * Builds the blocks once for the phone page, the desk page and the body without chat, so their
 * content stays the same and the layouts differ just in arrangement. It calls hooks, so it must
 * itself run unconditionally at the top of a component. The wide flag reaches the hero and lets
 * the blocks grow.
 */
export function useContactsParts(wide: boolean): ContactsParts {
  const c = useColors();
  const { t } = useT();
  const company = useCompany();
  const openChat = useOpenChat();
  const phones = phonesOf(company);

  // Neither the hero nor the chat block reads the company, so both are drawn even while there is
  // no record.
  const hero = (
    <PageHero icon="phone" eyebrow={t.desk.contacts} title={t.desk.contacts} wide={wide}>
      <T color="rgba(255,255,255,0.82)">{t.desk.contactsText}</T>
    </PageHero>
  );

  // In the desk row the cards are stretched to one height. The flexible text takes up the spare
  // height there and pushes the button to the card's bottom edge. In the phone column a card is as
  // tall as its content, so the text is left at its natural height.
  const chat = (
    <Block i={0} grow={wide} testID="contacts-chat-block">
      <LinearGradient colors={BRAND} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.tile}>
        <Icon name="chat" size={22} color="#FFFFFF" />
      </LinearGradient>
      <T v="h3">{t.notif.chatTitle}</T>
      <T color={c.muted} style={wide ? s.fill : null}>
        {t.rpage.chatText}
      </T>
      <Press scaleTo={0.97} onPress={openChat} accessibilityRole="button" testID="contacts-chat">
        <LinearGradient colors={BRAND} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.chatBtn}>
          <T v="bodyB" color="#141414">
            {t.rpage.chat}
          </T>
          <Icon name="chevronRight" size={18} color="#141414" stroke={2.2} />
        </LinearGradient>
      </Press>
    </Block>
  );

  // Each number is paired with its link before filtering, so the rows and the test for an empty
  // block use the same list. With three numbers of which one has a null link, two rows remain. The
  // type guard lets openOut take the link as a plain string. The number is also the React key, so
  // the numbers need to differ.
  const dialable = phones.map((p) => ({ p, link: telLink(p) })).filter((x): x is { p: string; link: string } => x.link !== null);
  // Tests the filtered list, not phones: otherwise the heading could stand above no rows at all.
  const call =
    dialable.length > 0 ? (
      <Block i={1} grow={wide} testID="contacts-call">
        <Tile tint={c.accentSoft}>
          <Icon name="phone" size={22} color={c.accentText} />
        </Tile>
        <View>
          <T v="h3">{t.rpage.phones}</T>
          <T v="small" color={c.muted}>
            {t.rpage.phonesSub}
          </T>
        </View>
        {dialable.map(({ p, link }) => (
          <LinkRow key={p} tint={c.accentText} title={prettyPhone(p)} right="phone" onPress={() => openOut(link)} testID={`contacts-phone-${p}`} />
        ))}
      </Block>
    ) : null;

  // Depends on the record alone, not on its Telegram names. With no usable name the heading and
  // the social links are still drawn, just without rows between them.
  const tele = company ? (
    <Block i={2} grow={wide} testID="contacts-tele">
      <Tile tint={c.dark ? 'rgba(34,158,217,0.14)' : '#E6F4FB'}>
        <Icon name="telegram" size={22} color={TG_BLUE} />
      </Tile>
      <T v="h3">Telegram</T>
      {teleRows(company, t).map((r) => (
        <LinkRow
          key={r.key}
          icon={r.icon}
          tint={TG_BLUE}
          title={r.label}
          sub={`@${r.name}`}
          right="chevronRight"
          onPress={() => openOut(r.url)}
          testID={`contacts-tg-${r.key}`}
        />
      ))}
      <T v="smallB" color={c.muted} style={s.follow}>
        {t.desk.ftSocial}
      </T>
      <Socials company={company} dark={c.dark} />
    </Block>
  ) : null;

  return { hero, chat, call, tele };
}

/** The contacts without the chat block and without a page around them. */
export function ContactsBody() {
  // The hook still builds the chat node, which is simply not taken here. False keeps the blocks
  // from growing, as they stand in a column.
  const { hero, call, tele } = useContactsParts(false);
  return (
    <View style={s.column}>
      {hero}
      {call}
      {tele}
    </View>
  );
}

export function ContactsPage() {
  const desk = useDesk();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const parts = useContactsParts(desk);
  // The branch comes after all the hooks, because the desk flag may change while the page is
  // mounted and React needs the same hooks in the same order on every render.
  if (desk) return <DeskContacts parts={parts} />;
  return (
    <Screen>
      <TopBar title={t.desk.contacts} />
      <ScrollView contentContainerStyle={[s.page, { paddingBottom: insets.bottom + 110 }]} testID="contacts">
        {parts.hero}
        {parts.chat}
        {parts.call}
        {parts.tele}
      </ScrollView>
    </Screen>
  );
}

// Desktop layout only: the phone build never draws it.
function DeskContacts({ parts }: { parts: ContactsParts }) {
  const c = useColors();
  // The height becomes the least height of the scrolled content. On a short page the flexible
  // spacer takes what is left and pushes the footer to the bottom; on a long page it shrinks to
  // nothing and the fixed 72 gap still separates them. The column's maximum width includes its
  // side padding twice, which leaves exactly DESK_MAX for the content.
  const { width, height } = useFrame();
  return (
    <View style={[s.fill, { backgroundColor: c.bg }]}>
      <ScrollView contentContainerStyle={{ minHeight: height }} testID="contacts">
        <View style={[s.deskColumn, { maxWidth: DESK_MAX + 2 * DESK_PAD }]}>
          {parts.hero}
          <View style={[s.deskRow, { flexWrap: width < DESK_ONE_LINE_W ? 'wrap' : 'nowrap' }]}>
            {parts.chat}
            {parts.call}
            {parts.tele}
          </View>
        </View>
        <View style={s.deskGap} />
        <View style={s.fill} />
        <DeskFooter />
      </ScrollView>
    </View>
  );
}

/**
 * A zero flexBasis in grow makes the blocks share a row equally, whatever their content, down to
 * 300 each. Three blocks need 3 × 300 + 2 × 20 = 940, so where wrapping is on, a row 800 wide
 * holds two (620) and moves the third to a new line. The stretch in deskRow gives the cards the
 * common height the chat text relies on.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1, flexBasis: 0, minWidth: BLOCK_MIN_W },
  page: { padding: 16, gap: 16 },
  column: { gap: 16 },
  tile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  chatBtn: { height: 48, borderRadius: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  row: { minHeight: 52, borderRadius: 16, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 8 },
  tabular: { fontVariant: ['tabular-nums'] },
  follow: { marginTop: 6 },
  deskColumn: { width: '100%', alignSelf: 'center', paddingHorizontal: DESK_PAD, paddingTop: 32, gap: 24 },
  deskRow: { flexDirection: 'row', alignItems: 'stretch', gap: 20 },
  deskGap: { height: 72 },
});

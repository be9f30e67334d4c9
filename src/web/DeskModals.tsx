// The desktop layout's three dialogs: language, carriage rules and contacts. The header hosts
// them; anything may open one by broadcasting its kind through openDesk.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useCompany } from '../booking/loaders';
import { phonesOf, openOut, telLink } from '../chat/links';
import { Socials } from '../chat/Socials';
import { useColors, useT } from '../core/prefs';
import { prettyPhone } from '../i18n/format';
import { LangDialog } from '../notify/LangDialog';
import { GoldButton } from '../kit/buttons';
import { CenterModal } from '../kit/CenterModal';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { listenDesk, type DeskKind } from '../session/afterLogin';
import { useDeskTestHook } from './deskTestHook';

type Open = DeskKind | null;

/** A broadcast kind as the open dialog: one of the three, anything else closes them all. */
export function openOf(kind: unknown): Open {
  return kind === 'lang' || kind === 'rules' || kind === 'contacts' ? kind : null;
}

/**
 * One state value names the open dialog, so two can't be open at once: a new kind replaces the old
 * one, and null leaves all three closed. Kinds are heard only while this host is mounted.
 */
export function DeskModals() {
  const c = useColors();
  const { t, tx } = useT();
  const company = useCompany();
  const [open, setOpen] = useState<Open>(null);
  // The empty dependency list gives one subscription per mount, and what listenDesk returns serves
  // as the effect's cleanup. The kind goes through openOf because its type can't stop an unknown
  // value at run time.
  useEffect(() => listenDesk((kind) => setOpen(openOf(kind))), []);
  useDeskTestHook();
  const close = () => setOpen(null);
  // No company, no rules in any language and rules made of blanks all end in the default text. The
  // trim serves the test alone: a record's text is shown with its own spacing.
  const rules = tx(company?.carriage_rules ?? null).trim() === '' ? t.seats.rulesDefault : tx(company?.carriage_rules ?? null);

  // The index in a phone row's key keeps two rows apart when a company lists the same number
  // twice.
  return (
    <>
      <LangDialog open={open === 'lang'} onClose={close} />
      <CenterModal open={open === 'rules'} onClose={close} testID="desk-rules">
        <View style={s.column}>
          <View style={[s.tile, { backgroundColor: c.accentSoft }]}>
            <Icon name="shield" size={26} color={c.accentText} />
          </View>
          <T v="h2">{t.desk.rules}</T>
          <ScrollView style={s.rules}>
            <T v="body" color={c.muted}>
              {rules}
            </T>
          </ScrollView>
          <GoldButton title={t.common.ok} breathe={false} onPress={close} testID="desk-rules-ok" />
        </View>
      </CenterModal>
      <CenterModal open={open === 'contacts'} onClose={close} testID="desk-contacts">
        <View style={s.column}>
          <T v="h2">{t.desk.contacts}</T>
          <T v="body" color={c.muted}>
            {t.desk.contactsText}
          </T>
          {phonesOf(company).map((phone, i) => (
            <CallRow key={`${phone}-${i}`} phone={phone} />
          ))}
          {company ? <Socials company={company} dark={c.dark} /> : null}
        </View>
      </CenterModal>
    </>
  );
}

function CallRow({ phone }: { phone: string }) {
  const c = useColors();
  const call = () => {
    // When telLink gives null there is nothing to dial, and the press does nothing. The link is
    // built from the phone as recorded, while prettyPhone shapes only the text on the row.
    const url = telLink(phone);
    if (url !== null) openOut(url);
  };
  return (
    <Press scaleTo={0.98} onPress={call} accessibilityRole="link" style={[s.call, { backgroundColor: c.surface2 }]}>
      <Icon name="phone" size={19} color={c.dark ? c.accentTo : c.primary} />
      <T v="bodyB" style={s.tabular}>
        {prettyPhone(phone)}
      </T>
    </Press>
  );
}

/**
 * Rules taller than 420 scroll inside their own box, so a long text doesn't push the OK button
 * ever further down.
 */
const s = StyleSheet.create({
  column: { gap: 12 },
  tile: { width: 54, height: 54, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rules: { maxHeight: 420 },
  call: { height: 52, borderRadius: 16, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  tabular: { fontVariant: ['tabular-nums'] },
});

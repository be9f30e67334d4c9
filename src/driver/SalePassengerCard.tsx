// One seat's passenger on the on-board sale: names, gender and, where the trip needs it or the
// driver adds it, a travel document typed in or read with the camera. Nothing is reported field
// by field but a missing citizenship: the cash button waits for a complete card instead.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { Card, Chip } from '../kit/controls';
import { fx } from '../kit/feedback';
import { Field } from '../kit/Field';
import { M } from '../kit/motion';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { CitizenshipField } from '../passengers/CitizenshipField';
import type { DocScan } from '../passengers/docScan';
import { DateField, NameFields } from '../passengers/personFields';
import { AddPassportRow, LinkRow, ScanButton, scanAvailable } from '../passengers/scanEntry';
import { tashkentToday } from '../passengers/scanFill';
import { DOC_MAX, docNumberText, passOf, readPatch, type SaleDraft } from './saleDraft';

/**
 * Each patch carries its seat, so a single `onPatch` can serve several cards. `now` is a prop and
 * not read from the clock here, so the validity check gives the same result for the same props.
 */
export type SalePassengerCardProps = {
  seat: string;
  draft: SaleDraft;
  international: boolean;
  onPatch: (seat: string, patch: Partial<SaleDraft>) => void;
  scan: DocScan['start'];
  now: number;
};

/**
 * `memo` compares props by identity: the card skips a render only while `draft`, `onPatch` and
 * `scan` are the same objects as before. A caller that builds them anew at each render loses the
 * benefit. The card keeps no draft state of its own; every edit goes out through `patch` and
 * returns in `draft`.
 */
export const SalePassengerCard = memo(function SalePassengerCard({ seat, draft, international, onPatch, scan, now }: SalePassengerCardProps) {
  const c = useColors();
  const { t, f } = useT();
  const toast = useToast();
  const patch = (p: Partial<SaleDraft>) => onPatch(seat, p);
  // An international trip keeps the document part open whatever `draft.pass` says; on other trips
  // it opens only once the driver adds a document.
  const open = international || draft.pass === true;
  const bad = passOf(draft, international, now) === 'bad';
  // The typed fields are held back only when all four conditions meet: international trip,
  // scanning available, manual entry not chosen and no number yet. So a scan that fills
  // `passport_no` with 'AA1' reveals the fields for checking even though `manual` was never set.
  const fields = !(international && scanAvailable && draft.manual !== true && !draft.passport_no);
  const id = `sale-pax-${seat}`;

  // The `manual` callback sets `pass` together with `manual`, so leaving the scanner for typing
  // opens the fields on any trip. Only an international trip fixes the kind of document to a
  // passport.
  const startScan = () =>
    scan(
      (read) => {
        // The patch is applied before the feedback is looked at, so whatever `readPatch` returns
        // is kept even with 'expired'. Feedback then splits three ways: 'expired' warns and toasts
        // an error, 'read' toasts success, and anything else says the nationality was not read.
        const { patch: p, feedback } = readPatch(draft, read, tashkentToday());
        patch(p);
        if (feedback === 'expired') {
          fx.warn();
          toast(t.scan.expired, 'error');
        } else toast(feedback === 'read' ? t.scan.read : t.scan.natUnread, feedback === 'read' ? 'ok' : 'info');
      },
      { kind: international ? 'passport' : undefined, manual: () => patch({ pass: true, manual: true }) },
    );

  // Hiding the document on a domestic trip also empties number and birth date and puts citizenship
  // back to 'UZ', so no half-typed document stays in the draft unseen. The international card has
  // no such row, as `open` would stay true anyway.
  return (
    <Card style={s.card} testID={id}>
      <T v="h3">{f(t.driverCash.seatN, { seat })}</T>
      <NameFields value={draft} onChange={patch} testID={id} />
      <View style={s.chips}>
        <Chip label={t.driverCash.male} active={draft.gender === 'm'} onPress={() => patch({ gender: 'm' })} testID={`${id}-m`} />
        <Chip label={t.driverCash.female} active={draft.gender === 'f'} onPress={() => patch({ gender: 'f' })} testID={`${id}-f`} />
      </View>
      {!open ? (
        <AddPassportRow onPress={() => patch({ pass: true })} testID={`${id}-add-doc`} />
      ) : (
        <Animated.View entering={M.rise()} style={s.doc}>
          {international ? (
            <T v="small" color={c.accentText}>
              {t.scan.intl}
            </T>
          ) : null}
          <ScanButton onPress={startScan} testID={`${id}-scan`} />
          {!fields ? (
            <LinkRow title={t.scan.manual} onPress={() => patch({ manual: true })} testID={`${id}-manual`} />
          ) : (
            <>
              <CitizenshipField
                value={draft.citizenship}
                onChange={(citizenship) => patch({ citizenship })}
                error={bad && draft.citizenship === ''}
                testID={`${id}-cit`}
              />
              <Field
                label={international ? t.pax.passport : t.scan.docNo}
                value={draft.passport_no ?? ''}
                autoCapitalize="characters"
                autoCorrect={false}
                onChangeText={(v) => patch({ passport_no: docNumberText(v) })}
                maxLength={DOC_MAX}
                testID={`${id}-doc`}
              />
              <DateField label={t.pax.birth} value={draft.birth ?? ''} onChange={(birth) => patch({ birth })} testID={`${id}-birth`} />
            </>
          )}
          {!international ? (
            <LinkRow
              title={t.scan.hide}
              icon="close"
              danger
              onPress={() => patch({ pass: false, manual: false, passport_no: '', birth: '', citizenship: 'UZ' })}
              testID={`${id}-hide-doc`}
            />
          ) : null}
        </Animated.View>
      )}
    </Card>
  );
});

const s = StyleSheet.create({
  card: { gap: 12 },
  chips: { flexDirection: 'row', gap: 8 },
  doc: { gap: 12 },
});

// Boarding without a readable QR code: by seat number or by the ticket's code typed in, or,
// when a seat holds several tickets, by picking the passenger.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { font } from '../core/theme';
import { Button, GoldButton } from '../kit/buttons';
import { Segmented } from '../kit/controls';
import { Field } from '../kit/Field';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { SeatBadge } from '../kit/status';
import { T } from '../kit/text';
import type { DriverTicket } from './records';
import { codeInput, manualRequest, seatInput, type BoardRequest, type ManualMode } from './scanRules';

/**
 * The parent owns the request and the list of candidates; this component keeps only the typed text
 * and hands requests up.
 */
export type ManualBoardProps = {
  busy: boolean;
  /**
   * Null and an empty list both mean the typing form; one or more tickets replace it with the list
   * to pick from.
   */
  cands: DriverTicket[] | null;
  onBoard: (req: BoardRequest) => void;
  /**
   * The way back from the list. The parent has to empty cands, or the list stays.
   */
  onClearCands: () => void;
  /** Prefix of the test ids: the dialog's copy and the camera-off view's can show at once. */
  testID?: string;
};

/**
 * Shows one of two views, the form or the candidates, and both end in onBoard. Typed text survives
 * a visit to the list, because its state belongs to this component and not to the fields.
 */
export function ManualBoard({ busy, cands, onBoard, onClearCands, testID = 'manual' }: ManualBoardProps) {
  const c = useColors();
  const { t, tx } = useT();
  // Seat and code are held apart, so switching the mode back and forth loses neither.
  const [mode, setMode] = useState<ManualMode>('seat');
  const [seat, setSeat] = useState('');
  const [code, setCode] = useState('');
  // Worked out afresh on each render from the active mode's text. While it is empty there is
  // nothing to send and the board button is disabled.
  const req = manualRequest(mode, seat, code);
  const submit = () => {
    // The keyboard's done key calls this too and is not stopped by the button's disabled or
    // loading state, so both conditions are checked here.
    if (req && !busy) onBoard(req);
  };

  // Comes after the hooks, which have to run in both views. A picked ticket sends its id with the
  // seat, which settles the choice that the seat alone left open.
  if (cands && cands.length > 0) {
    return (
      <Animated.View entering={M.slide} style={s.col} testID={`${testID}-cands`}>
        <T v="body" color={c.ink}>
          {t.driver.pickTicket}
        </T>
        {cands.map((tk) => (
          <Press
            key={tk.id}
            scaleTo={0.98}
            onPress={() => onBoard({ seat: tk.seat_label, ticketId: tk.id })}
            style={[s.cand, { backgroundColor: c.surface2 }]}
            accessibilityRole="button"
            testID={`${testID}-cand-${tk.id}`}
          >
            <SeatBadge tk={tk} />
            <View style={s.grow}>
              <T v="bodyB" numberOfLines={1}>
                {tk.full_name}
              </T>
              <T v="small" color={c.muted} numberOfLines={1}>
                {`${tx(tk.from?.city_name)} → ${tx(tk.to?.city_name)}`}
              </T>
            </View>
            <Icon name="chevronRight" size={18} color={c.muted} />
          </Press>
        ))}
        <Button kind="ghost" title={t.common.back} onPress={onClearCands} testID={`${testID}-back`} />
      </Animated.View>
    );
  }

  // Typed text passes through seatInput or codeInput before it is stored, so the field shows the
  // cleaned value and the request is built from that same value.
  return (
    <View style={s.col}>
      <Segmented
        items={[
          { key: 'seat', label: t.driver.bySeat },
          { key: 'code', label: t.driver.byCode },
        ]}
        value={mode}
        onChange={(k) => setMode(k === 'code' ? 'code' : 'seat')}
        testID={`${testID}-mode`}
      />
      {mode === 'seat' ? (
        <Field
          label={t.driver.seatNo}
          placeholder="12"
          value={seat}
          onChangeText={(v) => setSeat(seatInput(v))}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={submit}
          left={<Icon name="seat" size={20} color={c.muted} />}
          style={s.seat}
          testID={`${testID}-seat`}
        />
      ) : (
        <Field
          label={t.driver.code}
          placeholder="QOVA1:…"
          value={code}
          onChangeText={(v) => setCode(codeInput(v))}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={submit}
          left={<Icon name="qr" size={20} color={c.muted} />}
          testID={`${testID}-code`}
        />
      )}
      <GoldButton title={t.driver.board} icon="check" breathe={false} disabled={!req} loading={busy} onPress={submit} testID={`${testID}-board`} />
    </View>
  );
}

/**
 * The seat field alone gets large, heavy type; the code field keeps the usual size.
 */
const s = StyleSheet.create({
  col: { gap: 14 },
  cand: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16 },
  grow: { flex: 1, gap: 2 },
  seat: { fontFamily: font.heavy, fontSize: 24, letterSpacing: 1 },
});

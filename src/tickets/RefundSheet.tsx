// The refund in one sheet over the ticket: the server's quote and the confirm button, or why the
// app cannot return the ticket, and once returned the sum and how the money comes back.
import { StyleSheet, View, type TextStyle } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { money } from '../i18n/format';
import { Button, GoldButton } from '../kit/buttons';
import { Icon } from '../kit/Icon';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/text';
import { doneText, quoteRows, refusalText, sheetView, type RefundQuote, type RefundResult } from './ticketRules';

/**
 * Controlled from outside: the sheet keeps no state of its own, so a new `quote` or `result` is
 * what moves it from one face to the next. `onClose` serves both the sheet itself and the OK
 * button of a refusal, while `onDone` is called from the button under the finished refund.
 */
export type RefundSheetProps = {
  open: boolean;
  quote: RefundQuote | null;
  result: RefundResult | null;
  refunding: boolean;
  onClose: () => void;
  onConfirm: () => void;
  onDone: () => void;
};

export function RefundSheet({ open, quote, result, refunding, onClose, onConfirm, onDone }: RefundSheetProps) {
  // The view name picks the face, and the null checks beside it below narrow the types for the
  // children. When neither face is chosen the sheet renders empty, so it can be open before a
  // quote arrives.
  const view = sheetView(quote, result);
  return (
    <Sheet open={open} onClose={onClose} testID="refund-sheet">
      {view === 'done' && result ? <Done result={result} onDone={onDone} /> : null}
      {view === 'quote' && quote ? <Quote quote={quote} refunding={refunding} onConfirm={onConfirm} onClose={onClose} /> : null}
    </Sheet>
  );
}

/**
 * Sums are shown as the quote gives them, with no arithmetic here: a quote with penalty 12000 and
 * refund 108000 shows the fee hint and puts 108000 on the button. With a penalty of 0 the hint is
 * left out. A quote that is not allowed gets its reason and an OK that closes, so `onConfirm`
 * cannot be reached from it.
 */
function Quote({ quote, refunding, onConfirm, onClose }: { quote: RefundQuote; refunding: boolean; onConfirm: () => void; onClose: () => void }) {
  const c = useColors();
  const { t, f } = useT();
  return (
    <View style={s.body} testID="refund-quote">
      <T v="h2" color={c.ink}>
        {t.refund.title}
      </T>
      {quote.allowed ? (
        <>
          <View style={[s.box, { backgroundColor: c.surface2 }]}>
            {quoteRows(quote, t, f).map((r) => (
              <View key={r.key}>
                {r.big ? <View style={[s.rule, { backgroundColor: c.border }]} /> : null}
                <Line label={r.label} value={r.value} danger={r.danger} big={r.big} />
              </View>
            ))}
          </View>
          {quote.penalty > 0 ? (
            <T v="small" color={c.muted} testID="refund-manual-hint">
              {t.refund.manualHint}
            </T>
          ) : null}
          <GoldButton
            title={f(t.refund.confirm, { sum: money(quote.refund, t) })}
            breathe={false}
            loading={refunding}
            onPress={onConfirm}
            testID="refund-confirm"
          />
        </>
      ) : (
        <>
          <View style={[s.refused, { backgroundColor: c.dark ? 'rgba(255,107,94,0.1)' : '#FBEAE8' }]} testID="refund-refused">
            <Icon name="info" size={20} color={c.danger} />
            <T v="small" color={c.ink} style={s.grow}>
              {refusalText(quote.reason, t)}
            </T>
          </View>
          <Button kind="soft" title={t.common.ok} onPress={onClose} testID="refund-ok" />
        </>
      )}
    </View>
  );
}

/**
 * `danger` touches the value's colour alone and wins over `big`: a row with both gets the large
 * type in the danger colour.
 */
export type LineProps = { label: string; value: string; danger?: boolean; big?: boolean };

/** One row of the calculation. */
export function Line({ label, value, danger = false, big = false }: LineProps) {
  const c = useColors();
  return (
    <View style={s.line}>
      <T v={big ? 'bodyB' : 'small'} color={big ? c.ink : c.muted} style={s.grow}>
        {label}
      </T>
      <T v={big ? 'h2' : 'bodyB'} color={danger ? c.danger : big ? c.teal : c.ink} style={tabular}>
        {value}
      </T>
    </View>
  );
}

/**
 * Reads the sum from the result and not from the quote, so the passenger sees what the refund
 * answered even if the two differ.
 */
function Done({ result, onDone }: { result: RefundResult; onDone: () => void }) {
  const c = useColors();
  const { t } = useT();
  return (
    <View style={[s.body, s.center]} testID="refund-done">
      <View style={[s.check, { backgroundColor: c.teal }]}>
        <Icon name="check" size={30} color="#FFFFFF" stroke={2.6} />
      </View>
      <T v="h2" color={c.ink} center>
        {t.refund.doneTitle}
      </T>
      <T v="numBig" color={c.teal} style={tabular}>
        {money(result.refund, t)}
      </T>
      <T v="body" color={c.muted} center>
        {doneText(result.mode, t)}
      </T>
      <GoldButton title={t.common.done} breathe={false} onPress={onDone} style={s.full} testID="refund-done-btn" />
    </View>
  );
}

const tabular: TextStyle = { fontVariant: ['tabular-nums'] };

/**
 * The box's gap of 10 stands above the rule and the rule's own margin of 10 below it, since the
 * rule sits inside the big row's wrapper; change them together. `full` is needed because `center`
 * would otherwise shrink the done button to its content.
 */
const s = StyleSheet.create({
  body: { gap: 14, paddingBottom: 8 },
  center: { alignItems: 'center' },
  box: { borderRadius: 18, padding: 14, gap: 10 },
  rule: { height: 1, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  refused: { flexDirection: 'row', gap: 10, padding: 14, borderRadius: 16, alignItems: 'flex-start' },
  grow: { flex: 1 },
  check: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  full: { alignSelf: 'stretch' },
});

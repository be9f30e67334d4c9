// A rules document drawn small, for a sheet: the note, the title and intro as plain text, then
// each section's number and heading over its lines. The one-paragraph default rules come out as
// the one muted paragraph they are.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColors } from '../core/prefs';
import { Icon } from '../kit/Icon';
import { T } from '../kit/text';
import { parseRules, softCaps } from './rulesDoc';

export function RulesText({ text }: { text: string }) {
  const c = useColors();
  const doc = useMemo(() => parseRules(text), [text]);
  return (
    <View style={s.column}>
      {doc.note ? (
        <View style={[s.note, { backgroundColor: c.accentSoft }]}>
          <Icon name="info" size={16} color={c.accentText} />
          <T v="smallB" color={c.accentText} style={s.fill}>
            {doc.note}
          </T>
        </View>
      ) : null}
      {doc.title.map((line, i) => (
        <T key={`t${i}`} color={c.muted}>
          {i === 0 ? softCaps(line) : line}
        </T>
      ))}
      {doc.intro.map((line, i) => (
        <T key={`i${i}`} color={c.muted}>
          {line}
        </T>
      ))}
      {doc.sections.map((sec, i) => (
        <View key={`${sec.no}-${i}`} style={s.section} testID={`rules-part-${sec.no}`}>
          <T v="bodyB">{`${sec.no}. ${sec.title}`}</T>
          {sec.items.map((item, k) =>
            item.bullet ? (
              <View key={k} style={s.bullet}>
                <View style={[s.dot, { backgroundColor: c.accentFrom }]} />
                <T v="small" style={s.fill}>
                  {item.text}
                </T>
              </View>
            ) : (
              <T key={k} v="small" color={c.muted}>
                {item.text}
              </T>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  column: { gap: 10 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  section: { gap: 6 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  // centred on the first line of small text (line height 19)
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
});

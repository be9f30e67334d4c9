// The row of the company's social pages: one square button per account the record names.
import { StyleSheet, View } from 'react-native';
import type { Company } from '../booking/records';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';
import { openOut, socialLinks } from './links';

/**
 * `dark` comes from the caller instead of the theme, so the row can match the ground it is placed
 * on.
 */
export function Socials({ company, dark }: { company: Company; dark: boolean }) {
  // The icon name serves as key, spoken label and test id, so the list must not hold two links
  // with the same icon. An empty list still draws the row's view, with its top margin.
  const links = socialLinks(company);
  return (
    <View style={s.row} testID="socials">
      {links.map((l) => (
        <Press
          key={l.icon}
          scaleTo={0.9}
          onPress={() => openOut(l.url)}
          accessibilityRole="link"
          accessibilityLabel={l.icon}
          testID={`social-${l.icon}`}
          style={[s.button, { backgroundColor: dark ? 'rgba(255,255,255,0.08)' : '#FBEFE8' }]}
        >
          <Icon name={l.icon} size={21} color={dark ? '#FFFFFF' : '#C2410C'} />
        </Press>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 4 },
  button: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});

// The desktop header's and footer's decisions: which section is current, which chips show,
// the bell's badge and label, the footer's links and the Telegram group's written link.
import { badgeText } from '../chat/chatStore';
import { phonesOf, tgName } from '../chat/links';
import type { Company } from '../booking/records';

/** Below this window width the header is compact. */
export const NARROW_HEADER = 1240;

export type NavId = 'tickets' | 'trips' | 'bonus' | 'rules' | 'contacts';
export type NavEntry = { id: NavId; on: boolean; to: string };

export const bonusOn = (company: Company | null | undefined): boolean => company?.bonus?.enabled === true;

/** The header's section links for the current path; "bonus" only while the programme runs. */
export function navEntries(path: string, company: Company | null | undefined): NavEntry[] {
  const all: NavEntry[] = [
    { id: 'tickets', on: path === '/' || path === '/results' || path === '/seats', to: '/' },
    { id: 'trips', on: path.startsWith('/trips') || path.startsWith('/ticket'), to: '/trips' },
    { id: 'bonus', on: path === '/bonus', to: '/bonus' },
    { id: 'rules', on: path === '/rules', to: '/rules' },
    { id: 'contacts', on: path === '/contacts', to: '/contacts' },
  ];
  return bonusOn(company) ? all : all.filter((e) => e.id !== 'bonus');
}

export type Chips = { phone: string | null; bonus: boolean };

/** The header shows the bonus balance or the company's first phone, never both, and neither when compact. */
export function headerChips(p: { width: number; signedIn: boolean; bonusLoaded: boolean; company: Company | null | undefined }): Chips {
  const wide = p.width >= NARROW_HEADER;
  const bonus = wide && p.signedIn && p.bonusLoaded && bonusOn(p.company);
  const first = phonesOf(p.company)[0] ?? null;
  return { bonus, phone: wide && !bonus ? first : null };
}

/** The bell's badge: none for 0, "99+" above 99. */
export function bellBadge(n: number): string | null {
  return n > 0 ? badgeText(n) : null;
}

/** The bell's accessibility label: the title and, when there are any, the exact count. */
export function bellLabel(title: string, n: number): string {
  return n > 0 ? `${title}: ${n}` : title;
}

export type FootLinkKey = 'ftBuy' | 'trips' | 'bus' | 'ftRefund' | 'bonus' | 'rules' | 'contacts';
export type FootEntry = { key: FootLinkKey; to: string; gold: boolean };

/** The footer's passenger links in order; the rules link is the gold one. */
export function footLinks(company: Company | null | undefined): FootEntry[] {
  const all: FootEntry[] = [
    { key: 'ftBuy', to: '/', gold: false },
    { key: 'trips', to: '/trips', gold: false },
    { key: 'bus', to: '/trips', gold: false },
    { key: 'ftRefund', to: '/trips', gold: false },
    { key: 'bonus', to: '/bonus', gold: false },
    { key: 'rules', to: '/rules', gold: true },
    { key: 'contacts', to: '/contacts', gold: false },
  ];
  return bonusOn(company) ? all : all.filter((e) => e.key !== 'bonus');
}

/** The group's public link as the footer writes it, without its scheme; null for a name Telegram would not have. */
export function groupText(group: unknown): string | null {
  const n = tgName(group);
  return n === null ? null : `t.me/${n}`;
}

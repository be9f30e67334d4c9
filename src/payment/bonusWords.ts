// The bonus programme as the company's public record states it: whether it is on, and its
// terms turned into the sentences the programme page and the desktop band show.
import { useMemo } from 'react';
import { useCompany } from '../booking/loaders';
import type { Company, CompanyBonus } from '../booking/records';
import { useT } from '../core/prefs';
import type { Dict } from '../i18n/layout';
import { pct } from './promos';

export type { CompanyBonus };

export type BonusWords = { headA: string; lead: string; get: string; spend: string; live: string };

const OFF: CompanyBonus = { enabled: false, percent: 0, max_share: 0, ttl_days: 0 };

/** The company's bonus settings while the programme is on, else null. */
export function siteBonusOf(company: Company | null | undefined): CompanyBonus | null {
  const b = company?.bonus;
  return typeof b === 'object' && b !== null && b.enabled === true ? b : null;
}

export function useSiteBonus(): CompanyBonus | null {
  return siteBonusOf(useCompany());
}

/** A number written after a digit never ends a line apart from the word after it. */
export function keepNumbers(text: string): string {
  return text.replace(/(\d) (?=\S)/g, '$1\u00a0');
}

// a setting the server left out or sent as text of no number reads as 0
const numOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

type Fill = (text: string, vars: Record<string, string | number>) => string;

/** The five programme sentences of the settings (none: zeros) in a dictionary. */
export function bonusWords(b: CompanyBonus | null | undefined, t: Dict, f: Fill): BonusWords {
  const s = b ?? OFF;
  const p = pct(s.percent, t.locale);
  const m = numOr0(s.max_share);
  const d = numOr0(s.ttl_days);
  return {
    headA: keepNumbers(f(t.bsite.headA, { p })),
    lead: keepNumbers(f(t.bsite.lead, { m, d })),
    get: keepNumbers(f(t.bsite.howGetText, { p })),
    spend: keepNumbers(f(t.bsite.howSpendText, { use: t.bonus.useTitle, m })),
    live: keepNumbers(f(t.bsite.howLiveText, { d })),
  };
}

export function useBonusWords(b: CompanyBonus | null | undefined): BonusWords {
  const { t, f } = useT();
  return useMemo(() => bonusWords(b, t, f), [b, t, f]);
}

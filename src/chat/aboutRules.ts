// What the about screen lists and names, from the public company record.
import type { Company } from '../booking/records';
import type { IconName } from '../kit/Icon';
import { prettyPhone } from '../i18n/format';
import { bareName, facebookUrl, firstSet, instagramUrl, phonesOf, siteUrl, telLink, tgUrl, youtubeUrl } from './links';

/** The app's own name, which the record's "qovabus" stands for. */
export const APP_NAME = 'QOVA Bus';

export type AboutRow = { key: string; icon: IconName; title: string; sub?: string; url: string };

/** The contacts face: a row per phone, then the links in their fixed order; a value that forms no safe address gives no row. */
export function aboutRows(company: Company, callText: string): AboutRow[] {
  const out: AboutRow[] = [];
  phonesOf(company).forEach((p, i) => {
    const url = telLink(p);
    if (url) out.push({ key: `phone-${i}`, icon: 'phone', title: prettyPhone(p), sub: callText, url });
  });
  const add = (key: string, icon: IconName, value: unknown, title: (v: string) => string, url: (v: string) => string | null) => {
    const v = firstSet(value);
    const link = v === null ? null : url(v);
    if (v !== null && link !== null) out.push({ key, icon, title: title(v), url: link });
  };
  // one "@" before the name however the record writes it
  const at = (v: string) => `@${bareName(v)}`;
  const asIs = (v: string) => v.trim();
  add('tg-channel', 'telegram', company.telegram_channel, at, tgUrl);
  add('tg-group', 'telegram', company.telegram_group, at, tgUrl);
  add('tg-bot', 'telegram', company.telegram_bot, at, tgUrl);
  add('instagram', 'instagram', company.instagram, at, instagramUrl);
  add('youtube', 'youtube', company.youtube, at, youtubeUrl);
  add('facebook', 'facebook', company.facebook, asIs, (v) => facebookUrl(v, true));
  add('website', 'web', company.website, asIs, siteUrl);
  return out;
}

/** The name over the about face: the app's own until the record says otherwise. */
export function appName(company: Company | null): string {
  if (!company || company.app_name === 'qovabus') return APP_NAME;
  return typeof company.app_name === 'string' ? company.app_name : '';
}

/*
 * Checks which dictionary shows sums in UZS, that two English texts carry the shared host
 * constants, and how hostOf cuts a URL down to its host.
 */
import { dict } from '../dict';
import { PANEL_HOST, SITE_HOST, hostOf } from '../hosts';
import { LANGS } from '../langs';
import { en } from './en';

describe('English dictionary', () => {
  it('alone writes sums in UZS', () => {
    expect(LANGS.filter((lang) => dict(lang).currency === 'UZS')).toEqual(['en']);
  });

  it('names the admin panel and the web site by their hosts', () => {
    expect(en.profile.openPanelSub).toBe(`Ticket office, reports, trips — ${PANEL_HOST}`);
    expect(en.notif.sysDenied).toBe(`Blocked in the browser settings — allow notifications for ${SITE_HOST}.`);
  });

  // The port counts as part of the host; path, query and fragment are cut off, and a bare name
  // without a scheme comes back unchanged.
  it.each([
    ['https://admin.qovabus.uz', 'admin.qovabus.uz'],
    ['https://admin.qovabus.uz/', 'admin.qovabus.uz'],
    ['http://localhost:8080/panel?x=1#top', 'localhost:8080'],
    ['qovabus.uz', 'qovabus.uz'],
  ])('takes %p as the host %p', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});

// Social accounts a careless or hostile record might hold, for the tests that make sure none of
// them becomes a link. The bot name stays: the Telegram sign-in builds its link from it.
export const HOSTILE_SOCIALS = {
  telegram_channel: '@@x',
  telegram_group: 'a/b?c',
  instagram: 'javascript:alert(1)',
  youtube: 'a/b?c',
  facebook: 'http://facebook.com/qovabus',
  website: 'http://',
};

// Social accounts a careless or hostile record might hold, for the tests that make sure none of
// them becomes a link, and unusual ones that are still real accounts, for the tests that make
// sure each of them keeps its link. The bot name stays: the Telegram sign-in builds its link from it.
export const HOSTILE_SOCIALS = {
  telegram_channel: '@@x',
  telegram_group: 'a/b?c',
  instagram: 'javascript:alert(1)',
  youtube: 'a/b?c',
  facebook: 'http://facebook.com/qovabus',
  website: 'http://',
};

export const UNUSUAL_SOCIALS: typeof HOSTILE_SOCIALS = {
  telegram_channel: '@qovabus',
  // no group Telegram would have: the channel stands in for it
  telegram_group: '@@qovabus_chat',
  instagram: 'qova.bus',
  youtube: 'qova-bus',
  facebook: 'qova.bus',
  website: 'qovabus.uz/',
};

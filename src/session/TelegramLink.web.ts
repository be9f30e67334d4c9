// The web build cannot hand a tg:// link to an app: both ways open the bot's public link
// in a new tab (without an opener), and only a link that passed `botLink` comes here.
import { Linking } from 'react-native';
import type { BotLink } from './telegramRules';

/** Opens the bot's public link in a new tab; never fails. */
export async function openBotPage(link: BotLink): Promise<void> {
  try {
    await Linking.openURL(link.web);
  } catch {
    // a blocked pop-up: the page stays as it is
  }
}

export const openBotLink = openBotPage;

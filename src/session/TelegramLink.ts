// Opening the bot from the number-matching screen: straight into the Telegram app, else
// through Telegram's public link. Only links that passed `botLink` come here.
import { Linking } from 'react-native';
import type { BotLink } from './telegramRules';

/** Opens the bot with its start parameter; never fails. */
export async function openBotLink(link: BotLink): Promise<void> {
  try {
    await Linking.openURL(link.app);
    return;
  } catch {
    // no Telegram app: the public link opens it in the browser
  }
  try {
    await Linking.openURL(link.web);
  } catch {
    // nothing more to try
  }
}

/** Opens the bot's public link in the browser; never fails. */
export async function openBotPage(link: BotLink): Promise<void> {
  try {
    await Linking.openURL(link.web);
  } catch {
    // nothing more to try
  }
}

// The company's Telegram bot: its accepted names, whether the Telegram app is here, and opening it.
import { useEffect, useState } from 'react';
import { Linking } from 'react-native';
import { BOT_ALT, BOT_NAME } from '../core/config';

/** The company's bot, a build setting. */
export const BOT = BOT_NAME;

const ACCEPTED = [BOT, BOT_ALT].filter((n) => n !== '').map((n) => n.toLowerCase());

export type TelegramPresence = 'unknown' | 'yes' | 'no';

/** A bot name from outside, kept only when it is one of ours (any letter case); else our configured bot. */
export function ourBot(name?: string | null): string {
  if (typeof name === 'string' && name !== '' && ACCEPTED.includes(name.toLowerCase())) return name;
  return BOT;
}

export const appLink = (bot: string) => `tg://resolve?domain=${encodeURIComponent(bot)}`;
export const webLink = (bot: string) => `https://t.me/${encodeURIComponent(bot)}`;

/** Whether the Telegram app can open our bot; asked once per mounting component. */
export function useTelegramPresence(): TelegramPresence {
  const [presence, setPresence] = useState<TelegramPresence>('unknown');
  useEffect(() => {
    let live = true;
    Linking.canOpenURL(appLink(BOT)).then(
      (yes) => live && setPresence(yes ? 'yes' : 'no'),
      () => live && setPresence('no'),
    );
    return () => {
      live = false;
    };
  }, []);
  return presence;
}

/** Opens the bot in the Telegram app, else through Telegram's public link; never fails. */
export async function openBot(name: string = BOT): Promise<void> {
  const bot = ourBot(name);
  try {
    if (await Linking.canOpenURL(appLink(bot))) {
      await Linking.openURL(appLink(bot));
      return;
    }
  } catch {
    // falls through to the public link
  }
  try {
    await Linking.openURL(webLink(bot));
  } catch {
    // nothing more to try
  }
}

// The notification records as the server sends them; the app reads them and never changes one.

/** One inbox notification. */
export type NotificationItem = {
  /** Also the paging cursor and what a read mark sends. */
  id: number | string;
  kind: string;
  /** trip, chat, bonus, payment or other; may be missing or hold something else. */
  category?: string | null;
  title: string;
  body?: string | null;
  /** Where a tap leads: `screen` and `ticket_id`, as in a push. */
  data?: PushData | null;
  created_at: string;
  read_at?: string | null;
};

/** The data object the server puts into each push; every field may be missing. */
export type PushData = {
  screen?: unknown;
  kind?: unknown;
  ticket_id?: unknown;
  notification_id?: unknown;
  [field: string]: unknown;
};

/** What the push listeners and the launch tap hand on for one notification. */
export type PushMessage = { title: string; body: string; data: PushData };

export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** Unread counts by category, as the server gives them. */
export type ByCategory = Record<string, number | null | undefined>;

export type UnreadInfo = { unread?: unknown; by_category?: ByCategory | null };

/** The customer's notification channels. */
export type NotifySettings = {
  push: boolean;
  telegram: boolean;
  /** Only a Telegram sign-in links the account; the telegram choice counts only then. */
  telegram_linked: boolean;
  push_devices: number;
};

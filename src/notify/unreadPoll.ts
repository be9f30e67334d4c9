// The phone learns of new notifications from its pushes and its returns to the front: no poll.

/** Re-reads the unread count on a timer; nothing on the phone. */
export function useUnreadPoll(_on: boolean, _read: () => Promise<unknown>): void {}

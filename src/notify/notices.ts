// The phone learns of new notifications from its pushes: nothing to look for here.
import type { PushMessage } from './records';

/** Acts on the notifications a rise of the unread count brought; nothing on the phone. */
export function useNewNotices(_customer: number | string | null, _unread: number, _onOpen: (m: PushMessage) => void): void {}

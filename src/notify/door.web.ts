import { lateArea } from '../kit/lateArea';

export const inboxArea = lateArea(() => import('./Inbox'));

export const Notifications = inboxArea.screen('default');

/*
 * Puts the chat screens behind a dynamic import, loaded on demand.
 */
import { lateArea } from '../kit/lateArea';

export const chatArea = lateArea(() => import('./screens'));

export const Chat = chatArea.screen('Chat');

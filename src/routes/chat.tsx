/*
 * Connects the /chat address to the chat folder's Chat screen.
 */
import { Chat } from '../chat/door';

export default Chat;

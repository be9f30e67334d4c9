import { Chat } from '../chat/screens';

export default Chat;

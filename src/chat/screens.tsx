// Screens whose own work has not landed yet.
import { placeholderScreen } from '../kit/Placeholder';

export const Chat = placeholderScreen('Chat', 'chat');

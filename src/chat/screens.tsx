// Screens whose own work has not landed yet.
import { placeholderScreen } from '../kit/Placeholder';

export const Chat = placeholderScreen('Chat', 'chat');
export const ContactsPage = placeholderScreen('ContactsPage', 'contacts');
export const RulesPage = placeholderScreen('RulesPage', 'rules');
export const About = placeholderScreen('About', 'settings/about');

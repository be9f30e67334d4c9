/*
 * Serves /contacts with ContactsPage, taken from the chat folder's pagesDoor.
 */
import { ContactsPage } from '../chat/pagesDoor';

export default ContactsPage;

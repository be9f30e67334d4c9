import { ContactsPage } from '../chat/screens';

export default ContactsPage;

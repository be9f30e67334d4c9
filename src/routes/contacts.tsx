import { ContactsPage } from '../chat/Contacts';

export default ContactsPage;

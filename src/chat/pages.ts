// The help pages (contacts, carriage rules, about), as one piece the web build loads apart.
export { About } from './About';
export { ContactsPage } from './Contacts';
export { RulesPage } from './Rules';

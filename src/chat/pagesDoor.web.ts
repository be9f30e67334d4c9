/*
 * Wraps one dynamic import of the help pages, shared by three screens.
 */
import { lateArea } from '../kit/lateArea';

export const pagesArea = lateArea(() => import('./pages'));

export const About = pagesArea.screen('About');
export const ContactsPage = pagesArea.screen('ContactsPage');
export const RulesPage = pagesArea.screen('RulesPage');

/*
 * Serves /rules with RulesPage, taken from the chat folder's pagesDoor.
 */
import { RulesPage } from '../chat/pagesDoor';

export default RulesPage;

import { RulesPage } from '../chat/Rules';

export default RulesPage;

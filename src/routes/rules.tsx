import { RulesPage } from '../chat/screens';

export default RulesPage;

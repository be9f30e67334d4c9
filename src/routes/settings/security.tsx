import { Security } from '../../session/screens';

export default Security;

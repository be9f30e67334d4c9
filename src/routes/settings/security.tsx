import { Security } from '../../session/Security';

export default Security;

/*
 * Serves /settings/security with the Security screen of the session folder.
 */
import { Security } from '../../session/door';

export default Security;

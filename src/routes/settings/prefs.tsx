/*
 * Connects /settings/prefs to Prefs, which the notify folder exports.
 */
import { Prefs } from '../../notify/door';

export default Prefs;

/*
 * Serves /settings/devices with the Devices screen of the session folder.
 */
import { Devices } from '../../session/door';

export default Devices;

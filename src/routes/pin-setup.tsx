/*
 * Serves /pin-setup with the PinSetup screen of the session folder.
 */
import { PinSetup } from '../session/door';

export default PinSetup;

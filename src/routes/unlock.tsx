/*
 * Connects /unlock to Unlock, imported straight from its own module.
 */
import { Unlock } from '../session/Unlock';

export default Unlock;

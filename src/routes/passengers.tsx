/*
 * Serves /passengers with the Passengers screen; saved snapshots may name this path.
 */
import { Passengers } from '../passengers/door';

export default Passengers;

/*
 * Shows DriverHome at /driver itself, the index of that folder.
 */
import { DriverHome } from '../../driver/door';

export default DriverHome;

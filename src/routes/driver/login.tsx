/*
 * Serves /driver/login with the DriverLogin screen of the driver folder.
 */
import { DriverLogin } from '../../driver/door';

export default DriverLogin;

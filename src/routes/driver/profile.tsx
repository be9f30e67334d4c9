/*
 * Puts DriverProfile at /driver/profile, apart from the Profile tab.
 */
import { DriverProfile } from '../../driver/door';

export default DriverProfile;

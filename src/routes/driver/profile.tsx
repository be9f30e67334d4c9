import { DriverProfile } from '../../driver/screens';

export default DriverProfile;

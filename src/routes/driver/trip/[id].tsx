import { DriverTripScreen } from '../../../driver/screens';

export default DriverTripScreen;

import { DriverSellScreen } from '../../../driver/screens';

export default DriverSellScreen;

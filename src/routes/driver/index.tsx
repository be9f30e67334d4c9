import { DriverHome } from '../../driver/screens';

export default DriverHome;

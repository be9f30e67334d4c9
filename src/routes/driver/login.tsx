import { DriverLogin } from '../../driver/screens';

export default DriverLogin;

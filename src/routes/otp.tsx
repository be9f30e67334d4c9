import { Otp } from '../session/screens';

export default Otp;

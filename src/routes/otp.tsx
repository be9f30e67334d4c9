import { Otp } from '../session/Otp';

export default Otp;

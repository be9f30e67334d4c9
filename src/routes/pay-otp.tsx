import { PayOtp } from '../payment/screens';

export default PayOtp;

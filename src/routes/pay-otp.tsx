import { PayOtp } from '../payment/PayOtp';

export default PayOtp;

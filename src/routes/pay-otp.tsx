/*
 * Puts the payment folder's PayOtp at /pay-otp, separate from /otp.
 */
import { PayOtp } from '../payment/door';

export default PayOtp;

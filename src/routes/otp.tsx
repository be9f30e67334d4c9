/*
 * Connects /otp to the session folder's Otp, separate from /pay-otp.
 */
import { Otp } from '../session/door';

export default Otp;

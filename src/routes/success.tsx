/*
 * Puts the payment folder's Success screen at the address /success.
 */
import { Success } from '../payment/door';

export default Success;

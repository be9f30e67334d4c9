/*
 * Connects the /pay address to the payment folder's Pay screen.
 */
import { Pay } from '../payment/door';

export default Pay;

/*
 * Serves /pay-wait with the PayWait screen of the payment folder.
 */
import { PayWait } from '../payment/door';

export default PayWait;

/*
 * Serves /bonus with BonusPage, which the payment folder owns.
 */
import { BonusPage } from '../payment/door';

export default BonusPage;

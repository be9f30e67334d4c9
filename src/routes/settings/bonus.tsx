/*
 * Puts Bonus at /settings/bonus; the top-level /bonus renders BonusPage instead.
 */
import { Bonus } from '../../payment/door';

export default Bonus;

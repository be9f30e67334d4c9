/*
 * Puts the booking folder's Results screen at the address /results.
 */
import { Results } from '../booking/door';

export default Results;

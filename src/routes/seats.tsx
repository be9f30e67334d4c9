/*
 * Connects /seats to the booking folder's Seats screen.
 */
import { Seats } from '../booking/door';

export default Seats;

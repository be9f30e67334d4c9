/*
 * Connects /settings/cards to the payment folder's Cards screen.
 */
import { Cards } from '../../payment/door';

export default Cards;

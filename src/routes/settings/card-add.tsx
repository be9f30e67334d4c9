/*
 * Serves /settings/card-add with the CardAdd screen of the payment folder.
 */
import { CardAdd } from '../../payment/door';

export default CardAdd;

import { CardAdd } from '../../payment/screens';

export default CardAdd;

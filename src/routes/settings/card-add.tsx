import { CardAdd } from '../../payment/CardAdd';

export default CardAdd;

import { Cards } from '../../payment/screens';

export default Cards;

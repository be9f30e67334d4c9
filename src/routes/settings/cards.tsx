import { Cards } from '../../payment/Cards';

export default Cards;

import { Bonus } from '../../payment/screens';

export default Bonus;

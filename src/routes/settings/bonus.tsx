import { Bonus } from '../../payment/Bonus';

export default Bonus;

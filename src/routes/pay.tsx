import { Pay } from '../payment/screens';

export default Pay;

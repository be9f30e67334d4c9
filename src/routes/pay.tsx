import { Pay } from '../payment/Pay';

export default Pay;

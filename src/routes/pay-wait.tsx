import { PayWait } from '../payment/screens';

export default PayWait;

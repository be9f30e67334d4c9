import { PayWait } from '../payment/PayWait';

export default PayWait;

import { Success } from '../payment/screens';

export default Success;

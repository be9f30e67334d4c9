import { Success } from '../payment/Success';

export default Success;

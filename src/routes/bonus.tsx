import { BonusPage } from '../payment/screens';

export default BonusPage;

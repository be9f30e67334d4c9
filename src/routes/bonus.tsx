import { BonusPage } from '../payment/BonusPage';

export default BonusPage;

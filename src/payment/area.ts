// The payment screens and the cards and bonus pages, as one piece the web build loads apart.
export { Bonus } from './Bonus';
export { BonusBurst } from './BonusBurst';
export { BonusPage } from './BonusPage';
export { CardAdd } from './CardAdd';
export { Cards } from './Cards';
export { Pay } from './Pay';
export { PayOtp } from './PayOtp';
export { PayWait } from './PayWait';
export { Success } from './Success';

// Screens whose own work has not landed yet.
import { placeholderScreen } from '../kit/Placeholder';

export const BonusPage = placeholderScreen('BonusPage', 'bonus');
export const PayOtp = placeholderScreen('PayOtp', 'pay-otp');
export const PayWait = placeholderScreen('PayWait', 'pay-wait');
export const Pay = placeholderScreen('Pay', 'pay');
export const Bonus = placeholderScreen('Bonus', 'settings/bonus');
export const CardAdd = placeholderScreen('CardAdd', 'settings/card-add');
export const Cards = placeholderScreen('Cards', 'settings/cards');
export const Success = placeholderScreen('Success', 'success');

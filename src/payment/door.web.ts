/*
 * Wraps one dynamic import of the payment area and takes each exported screen from that shared
 * wrapper by its string name, with no static import.
 */
import { lateArea } from '../kit/lateArea';

export const paymentArea = lateArea(() => import('./area'));

export const Bonus = paymentArea.screen('Bonus');
export const BonusPage = paymentArea.screen('BonusPage');
export const CardAdd = paymentArea.screen('CardAdd');
export const Cards = paymentArea.screen('Cards');
export const Pay = paymentArea.screen('Pay');
export const PayOtp = paymentArea.screen('PayOtp');
export const PayWait = paymentArea.screen('PayWait');
export const Success = paymentArea.screen('Success');

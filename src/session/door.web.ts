/*
 * Wraps one dynamic import of the area module, from which each screen is picked by its export
 * name.
 */
import { lateArea } from '../kit/lateArea';

export const sessionArea = lateArea(() => import('./area'));

export const BioOffer = sessionArea.screen('BioOffer');
export const Devices = sessionArea.screen('Devices');
export const Otp = sessionArea.screen('Otp');
export const PinSetup = sessionArea.screen('PinSetup');
export const Security = sessionArea.screen('Security');
export const TelegramLogin = sessionArea.screen('TelegramLogin');

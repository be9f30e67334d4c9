// Screens whose own work has not landed yet.
import { placeholderScreen } from '../kit/Placeholder';

export const BioOffer = placeholderScreen('BioOffer', 'bio-offer');
export const PinSetup = placeholderScreen('PinSetup', 'pin-setup');
export const Devices = placeholderScreen('Devices', 'settings/devices');
export const Security = placeholderScreen('Security', 'settings/security');
export const Unlock = placeholderScreen('Unlock', 'unlock');

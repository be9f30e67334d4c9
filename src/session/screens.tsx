// Screens whose own work has not landed yet.
import { placeholderScreen } from '../kit/Placeholder';

export const Devices = placeholderScreen('Devices', 'settings/devices');
export const Security = placeholderScreen('Security', 'settings/security');

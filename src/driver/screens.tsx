// Screens whose own work has not landed yet.
import { placeholderScreen } from '../kit/Placeholder';

export const DriverHome = placeholderScreen('DriverHome', 'driver/index');
export const DriverLogin = placeholderScreen('DriverLogin', 'driver/login');
export const DriverProfile = placeholderScreen('DriverProfile', 'driver/profile');
export const Scanner = placeholderScreen('Scanner', 'driver/scan');
export const DriverSellScreen = placeholderScreen('DriverSellScreen', 'driver/sell/[id]');
export const DriverTripScreen = placeholderScreen('DriverTripScreen', 'driver/trip/[id]');

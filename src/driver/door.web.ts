/*
 * Importing this module does not by itself run ./area: the dynamic import sits in a function
 * handed to lateArea, and every screen here is taken by name from that one area.
 */
import { lateArea } from '../kit/lateArea';

export const driverArea = lateArea(() => import('./area'));

export const DriverLayout = driverArea.screen('DriverLayout');
export const DriverHome = driverArea.screen('DriverHome');
export const DriverLogin = driverArea.screen('DriverLogin');
export const DriverProfile = driverArea.screen('DriverProfile');
export const DriverSellScreen = driverArea.screen('DriverSellScreen');
export const DriverTripScreen = driverArea.screen('DriverTripScreen');
export const Scanner = driverArea.screen('Scanner');

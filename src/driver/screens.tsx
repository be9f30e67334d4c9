// The driver area's screens, one name each for the route files. The trip, scanner and sale
// screens have not landed yet and show their names.
import { placeholderScreen } from '../kit/Placeholder';

export { DriverHome } from './DriverHome';
export { DriverLogin } from './DriverLogin';
export { DriverProfile } from './DriverProfile';

const TripPlaceholder = placeholderScreen('DriverTripScreen', 'driver/trip/[id]');
const SellPlaceholder = placeholderScreen('DriverSellScreen', 'driver/sell/[id]');

export const Scanner = placeholderScreen('Scanner', 'driver/scan');

export function DriverTripScreen(_props: { id: number }) {
  return <TripPlaceholder />;
}

export function DriverSellScreen(_props: { id: number }) {
  return <SellPlaceholder />;
}

// The driver area's screens, one name each for the route files. The sale screen has not
// landed yet and shows its name.
import { placeholderScreen } from '../kit/Placeholder';

export { DriverHome } from './DriverHome';
export { DriverLogin } from './DriverLogin';
export { DriverProfile } from './DriverProfile';
export { DriverTripScreen } from './DriverTripScreen';
export { Scanner } from './Scanner';

const SellPlaceholder = placeholderScreen('DriverSellScreen', 'driver/sell/[id]');

export function DriverSellScreen(_props: { id: number }) {
  return <SellPlaceholder />;
}

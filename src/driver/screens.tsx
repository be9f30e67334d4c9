// The driver area's screens, one name each for the route files.
export { DriverHome } from './DriverHome';
export { DriverLogin } from './DriverLogin';
export { DriverProfile } from './DriverProfile';
export { DriverSellScreen } from './DriverSellScreen';
export { DriverTripScreen } from './DriverTripScreen';
export { Scanner } from './Scanner';

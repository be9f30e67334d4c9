// Everything the driver routes draw, as one piece the web build loads apart from the start.
export * from './screens';
export { DriverLayout } from './DriverLayout';

// The passengers step and the saved passengers' screens, as one piece the web build loads apart.
export { Passengers } from './Passengers';
export { MyData } from './MyData';
export { SavedPassengerEdit, SavedPassengers } from './SavedPassengers';

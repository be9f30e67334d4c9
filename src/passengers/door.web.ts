/*
 * Gives `lateArea` a function that imports './area' dynamically and takes the area's screens from
 * it by name.
 */
import { lateArea } from '../kit/lateArea';

export const passengersArea = lateArea(() => import('./area'));

export const Passengers = passengersArea.screen('Passengers');
export const MyData = passengersArea.screen('MyData');
export const SavedPassengers = passengersArea.screen('SavedPassengers');
export const SavedPassengerEdit = passengersArea.screen('SavedPassengerEdit');

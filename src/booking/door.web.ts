/*
 * Loads the area by dynamic import to supply two booking screens.
 */
import { lateArea } from '../kit/lateArea';

export const bookingArea = lateArea(() => import('./area'));

export const Results = bookingArea.screen('Results');
export const Seats = bookingArea.screen('Seats');

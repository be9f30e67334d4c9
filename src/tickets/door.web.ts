/*
 * Takes three screens from one deferred import, so they share one area.
 */
import { lateArea } from '../kit/lateArea';

export const ticketsArea = lateArea(() => import('./screens'));

export const Trips = ticketsArea.screen('Trips');
export const TicketView = ticketsArea.screen('TicketView');
export const BusView = ticketsArea.screen('BusView');

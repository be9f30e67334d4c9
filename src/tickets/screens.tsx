// Screens whose own work has not landed yet.
import { placeholderScreen } from '../kit/Placeholder';

export const Trips = placeholderScreen('Trips', '(tabs)/trips');
export const BusScreen = placeholderScreen('BusScreen', 'bus/[id]');
export const TicketScreen = placeholderScreen('TicketScreen', 'ticket/[id]');

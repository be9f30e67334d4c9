// The tab and screens of this folder as the route table binds them; the bus screen's own work
// has not landed yet.
import { placeholderScreen } from '../kit/Placeholder';

export { Trips } from './Trips';
export { TicketView } from './TicketScreen';

export const BusView = placeholderScreen('BusScreen', 'bus/[id]');

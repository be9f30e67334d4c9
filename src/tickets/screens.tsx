// The tab and screens of this folder as the route table binds them.
export { Trips } from './Trips';
export { TicketView } from './TicketScreen';

export { BusView } from './BusScreen';

import { TicketScreen } from '../../tickets/screens';

export default TicketScreen;

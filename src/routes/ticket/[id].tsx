import { useLocalSearchParams } from 'expo-router';
import { NotFound } from '../../shell/NotFound';
import { TicketView } from '../../tickets/door';
import { routeTicketId } from '../../tickets/ticketRules';

// an id that is not a positive whole number is not found, and nothing is asked of the server
export default function TicketScreen() {
  const id = routeTicketId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <NotFound /> : <TicketView key={id} id={id} />;
}

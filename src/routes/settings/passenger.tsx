import { useLocalSearchParams } from 'expo-router';
import { passengerRouteId } from '../../passengers/accountRules';
import { SavedPassengerEdit as EditScreen } from '../../passengers/door';

// the route's own name is the screen's, as the route table lists it
export default function SavedPassengerEdit() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <EditScreen id={passengerRouteId(id)} />;
}

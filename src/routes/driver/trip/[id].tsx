import { useLocalSearchParams } from 'expo-router';
import { routeTripId } from '../../../driver/records';
import { DriverTripScreen as TripScreen } from '../../../driver/door';
import { NotFound } from '../../../shell/NotFound';

// the route's own name is the screen's, as the route table lists it; an id that is not a
// positive whole number is not found and nothing is asked of the server
export default function DriverTripScreen() {
  const id = routeTripId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <NotFound /> : <TripScreen key={id} id={id} />;
}

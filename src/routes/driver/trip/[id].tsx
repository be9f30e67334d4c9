import { Redirect, useLocalSearchParams } from 'expo-router';
import { routeTripId } from '../../../driver/records';
import { DriverTripScreen as TripScreen } from '../../../driver/screens';

// the route's own name is the screen's, as the route table lists it
export default function DriverTripScreen() {
  const id = routeTripId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <Redirect href="/driver" /> : <TripScreen id={id} />;
}

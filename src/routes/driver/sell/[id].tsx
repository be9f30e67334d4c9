import { Redirect, useLocalSearchParams } from 'expo-router';
import { routeTripId } from '../../../driver/records';
import { DriverSellScreen as SellScreen } from '../../../driver/door';

// the route's own name is the screen's, as the route table lists it
export default function DriverSellScreen() {
  const id = routeTripId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <Redirect href="/driver" /> : <SellScreen id={id} />;
}

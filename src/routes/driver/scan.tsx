import { useLocalSearchParams } from 'expo-router';
import { routeTripId } from '../../driver/records';
import { Scanner as ScanScreen } from '../../driver/door';
import { NotFound } from '../../shell/NotFound';

// the scanner's trip comes in the query; anything but a positive whole number is not found
export default function Scanner() {
  const id = routeTripId(useLocalSearchParams<{ trip: string }>().trip);
  return id === null ? <NotFound /> : <ScanScreen key={id} tripId={id} />;
}

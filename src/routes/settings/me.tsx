import { useLocalSearchParams } from 'expo-router';
import { MyData as MyDataScreen } from '../../passengers/door';

// the route's own name is the screen's, as the route table lists it
export default function MyData() {
  const { edit } = useLocalSearchParams<{ edit?: string | string[] }>();
  return <MyDataScreen edit={typeof edit === 'string' ? edit : undefined} />;
}

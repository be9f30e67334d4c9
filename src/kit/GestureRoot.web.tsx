// Nothing on the web build uses the gesture library (the bus sheet drags with the platform's
// responder there), so its root is a plain view and the library stays out of the web bundle.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

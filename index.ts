// The app's first module. The driver's background position task is defined before the router
// loads, so a run the system starts only to deliver positions finds its handler.
import './src/driver/bgTask';
import 'expo-router/entry';

// The gesture system must be set up before any view that uses it is registered: on a phone
// the drawer stands on it from the first frame.
import 'react-native-gesture-handler';

// The gesture library has to be set up before anything else on a phone.
import 'react-native-gesture-handler';

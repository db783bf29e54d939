// The gesture system on phones: loaded before any screen code, as the library asks.
import 'react-native-gesture-handler';

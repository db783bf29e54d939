import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './src/app/App';

// Registered under the product's own name too, as the native shells look it up by that name.
AppRegistry.registerComponent('kavo', () => App);
registerRootComponent(App);

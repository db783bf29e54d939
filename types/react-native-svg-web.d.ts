// react-native-svg's browser typings leave `children` out of every element's props, although its
// browser elements render their children as the phone ones do (gradients inside <Defs>, say).
import 'react-native-svg/lib/typescript/web/types';

declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: import('react').ReactNode;
  }
}

import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The app's root view: on the phone the gesture-handler root that pagers and sheets need. */
export function AppRootView(props: ViewProps) {
  return <GestureHandlerRootView {...props} />;
}

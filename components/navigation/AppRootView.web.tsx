import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture-handler root is a plain view anyway, and importing it would bring the
 * whole gesture and animation libraries (about 900 KB) into a bundle that uses neither.
 */
export function AppRootView(props: ViewProps) {
  return <View {...props} />;
}

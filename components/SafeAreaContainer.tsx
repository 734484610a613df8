import { View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppSpacing } from '@/theme';

export type SafeAreaContainerProps = ViewProps;

/** Keeps its children out of the system insets, with 16 extra at the sides; follows inset changes. */
export function SafeAreaContainer({ style, children, ...rest }: SafeAreaContainerProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      {...rest}
      style={[
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left + AppSpacing.s16,
          paddingRight: insets.right + AppSpacing.s16,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { deleteUri } from '@/background';

import { GradientBackground } from '../GradientBackground';

export type CustomBackgroundProps = {
  /** The checked background address, or nothing for the default gradient. */
  backgroundImage?: string | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

type Drawing = { uri: string | null; loaded: boolean; failed: boolean };

/**
 * The timetable's background: the app gradient, the chosen picture over it (cover-scaled and
 * invisible until loaded), and the children on top. A picture that fails to draw is dropped from
 * the store; the screen's hook notices at its next focus.
 */
export function CustomBackground({ backgroundImage = null, style, children }: CustomBackgroundProps) {
  const [drawing, setDrawing] = useState<Drawing>({ uri: null, loaded: false, failed: false });
  // The flags belong to the address they were set for; a new address starts afresh.
  const current = drawing.uri === backgroundImage ? drawing : { uri: backgroundImage, loaded: false, failed: false };

  const onLoad = () => setDrawing({ uri: backgroundImage, loaded: true, failed: false });
  const onError = () => {
    setDrawing({ uri: backgroundImage, loaded: false, failed: true });
    void deleteUri();
  };

  return (
    <View style={[styles.container, style]}>
      <GradientBackground style={StyleSheet.absoluteFill} testID="background-gradient" />
      {backgroundImage && !current.failed ? (
        <Image
          testID="background-image"
          source={{ uri: backgroundImage }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { opacity: current.loaded ? 1 : 0 }]}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

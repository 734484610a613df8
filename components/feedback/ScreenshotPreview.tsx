/*
 * Draws one square thumbnail with a round cross button that sticks out of its top-right corner. It
 * keeps no state: a press calls onRemove, and the preview goes when the parent stops rendering it.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CrossIcon } from '@/components/icons';
import { AppColors, AppRadii } from '@/theme';

import { FEEDBACK_TEXTS } from './texts';

/**
 * Sizes both the frame and the image, so the button, placed against the frame, lines up with the
 * picture's corner.
 */
export const PREVIEW_SIZE = 72;
/**
 * Also sets the overhang and the shape: 20 / 3 puts the button about 6.7 outside the top and right
 * edges, and a radius of 20 / 2 = 10 makes it a circle.
 */
const REMOVE_SIZE = 20;
const CROSS_SIZE = 14;

export interface ScreenshotPreviewProps {
  uri: string;
  onRemove: () => void;
  disabled: boolean;
}

/** One attached screenshot, 72 × 72, with its red remove button over the top-right corner. */
export function ScreenshotPreview({ uri, onRemove, disabled }: ScreenshotPreviewProps) {
  // The button comes after the image so that it is drawn on top. It holds only an icon, so the
  // aria-label is what gives a screen reader its name.
  return (
    <View style={styles.frame}>
      <Image source={{ uri }} style={styles.image} resizeMode="cover" />
      <Pressable
        onPress={onRemove}
        disabled={disabled}
        role="button"
        aria-label={FEEDBACK_TEXTS.removeScreenshot}
        aria-disabled={disabled}
        hitSlop={6}
        style={styles.remove}
      >
        <CrossIcon color={AppColors.onPrimary} width={CROSS_SIZE} height={CROSS_SIZE} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: PREVIEW_SIZE, height: PREVIEW_SIZE },
  image: { width: PREVIEW_SIZE, height: PREVIEW_SIZE, borderRadius: AppRadii.r8, backgroundColor: AppColors.input },
  remove: {
    position: 'absolute',
    top: -REMOVE_SIZE / 3,
    right: -REMOVE_SIZE / 3,
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    backgroundColor: AppColors.cardRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

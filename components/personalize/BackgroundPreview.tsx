import { Image, StyleSheet, View } from 'react-native';

import { AppColors, AppRadii } from '@/theme';

import { AppText } from '../AppText';
import { PERSONALIZE_TEXTS } from './texts';

export type BackgroundPreviewProps = {
  backgroundImage: string | null;
  /** The picture could not be drawn. */
  onError: () => void;
};

/** The chosen background in a 9:16 box as wide as the page, or the note that there is none. */
export function BackgroundPreview({ backgroundImage, onError }: BackgroundPreviewProps) {
  return (
    <View style={styles.box} testID="background-preview">
      {backgroundImage ? (
        <Image
          key={backgroundImage}
          testID="background-preview-image"
          source={{ uri: backgroundImage }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={onError}
        />
      ) : (
        <AppText variant="regular14" color={AppColors.textSecondary}>
          {PERSONALIZE_TEXTS.noBackground}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: 9 / 16,
    borderRadius: AppRadii.r16,
    overflow: 'hidden',
    backgroundColor: AppColors.input,
    borderWidth: 1,
    borderColor: AppColors.input,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

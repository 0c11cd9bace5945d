import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

/** An address, or a picture bundled with the app (`require`d). */
export type PictureSource = Readonly<{ uri: string }> | number;

export type PictureProps = Readonly<{
  source: PictureSource;
  /** `cover` fills the box and crops; `contain` and `scale-down` show the whole picture */
  fit: 'cover' | 'contain' | 'scale-down';
  style?: StyleProp<ImageStyle>;
  /** given only to a picture that means something; the others stay out of the accessibility tree */
  accessibilityLabel?: string;
  onLoad?: () => void;
  onError?: () => void;
}>;

/** A picture through the image loader, which keeps what it downloaded on disk. */
export function Picture({ source, fit, style, accessibilityLabel, onLoad, onError }: PictureProps) {
  return (
    <Image
      source={source}
      cachePolicy="disk"
      contentFit={fit}
      contentPosition="center"
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      style={style}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

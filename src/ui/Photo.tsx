import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type PhotoProps = {
  /** None while the picture is still on its way: the frame and its description stand. */
  uri: string | undefined;
  /** What the picture shows, read once by screen readers. */
  description: string;
  style: StyleProp<ImageStyle>;
};

/** A picture that fills its box, cropped, read by screen readers as one image. */
export function Photo({ uri, description, style }: PhotoProps) {
  return (
    <Image
      source={uri === undefined ? undefined : { uri }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={description}
      accessibilityIgnoresInvertColors
      resizeMode="cover"
      style={style}
    />
  );
}

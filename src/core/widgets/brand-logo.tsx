/*
 * Draws the bundled logo in a square of the given size; `contain` keeps its proportions without
 * cropping.
 */
import { Image } from 'react-native';

const logo = require('../../../assets/brand/morvik-logo-original.png');

export function BrandLogo({ size, testID }: { size: number; testID?: string }) {
  return (
    <Image
      source={logo}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

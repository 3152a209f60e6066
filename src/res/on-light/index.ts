import type { ImageSourcePropType } from 'react-native';

/** The logo with a dark wordmark, for a white ground (drawn by scripts/generate-images.ts). */
export const LOGO_ON_LIGHT: ImageSourcePropType = require('./logo-on-light.png');

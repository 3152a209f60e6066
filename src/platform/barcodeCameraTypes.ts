import type { BarcodeType } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

/** Every kind of code the camera can decode. */
export const ALL_BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

export interface PermissionRequest {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface BarcodeCameraProps {
  /** Gets the text of each code read; while missing, reads are not reported. */
  onRead?: (value: string) => void;
  /** Explains the request when the system must ask for the camera. */
  permissionRequest: PermissionRequest;
  style?: StyleProp<ViewStyle>;
}

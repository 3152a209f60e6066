import { setZXingModuleOverrides } from 'barcode-detector';
import { CameraView } from 'expo-camera';
import { ALL_BARCODE_TYPES, type BarcodeCameraProps } from './barcodeCameraTypes';

export type { BarcodeCameraProps, PermissionRequest } from './barcodeCameraTypes';

// Browsers without a barcode reader of their own decode with zxing's WebAssembly, which the
// library would fetch from a CDN; the app serves it itself (see scripts/copy-web-assets.ts).
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? `${window.location.origin}/zxing/${path}` : prefix + path,
});

/**
 * The back camera, reporting every barcode it decodes. The browser asks for the camera itself,
 * with its own prompt.
 */
export function BarcodeCamera({ onRead, style }: BarcodeCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      flash="on"
      barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
      onBarcodeScanned={onRead ? (result) => onRead(result.data) : undefined}
    />
  );
}

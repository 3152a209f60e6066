import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { Alert } from 'react-native';
import { ALL_BARCODE_TYPES, type BarcodeCameraProps } from './barcodeCameraTypes';

export type { BarcodeCameraProps, PermissionRequest } from './barcodeCameraTypes';

/** The back camera with its flash on, reporting every barcode it decodes. */
export function BarcodeCamera({ onRead, permissionRequest, style }: BarcodeCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const mustAsk = Boolean(permission && !permission.granted && permission.canAskAgain);

  useEffect(() => {
    if (!mustAsk) return;
    const { title, message, buttonPositive, buttonNegative } = permissionRequest;
    Alert.alert(title, message, [
      { text: buttonNegative, style: 'cancel' },
      { text: buttonPositive, onPress: () => requestPermission() },
    ]);
    // Asked once each time the system's answer is still open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mustAsk]);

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

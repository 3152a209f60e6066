import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Loader } from '../../components/Overlays';
import { refusalText, showRefusal } from '../../components/serverState';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { BarcodeCamera } from '../../platform/barcodeCamera';
import { showToast } from '../../platform/messages';
import { API_ERROR_TEXT, ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import type { ScannedTicketRecord } from './ticketRules';
import { SCANNER_TEXTS as T } from './ticketTexts';

/** The pause between a read and its look-up. */
export const LOOKUP_DELAY_MS = 3000;

const PERMISSION_REQUEST = {
  title: T.permissionTitle,
  message: T.permissionMessage,
  buttonPositive: T.ok,
  buttonNegative: T.cancel,
};

/**
 * The door's camera: a read barcode is looked up for the signed-in checker (or organiser) and
 * opens that ticket's seats. Reads that come while a look-up waits or runs are dropped, and the
 * scanner reads only while it is the screen in view (in the checker's app it stays mounted behind
 * the ticket).
 */
export default function BarcodeScanner() {
  const userId = useAppSelector((s) => (s.user.userInfo as { userId?: string | number } | null)?.userId);
  const { navigateTo } = useAppNavigation();
  const focused = useIsFocused();
  const [loader, setLoader] = useState(false);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A look-up still waiting when the scanner closes is dropped.
      clearTimeout(timer.current);
    };
  }, []);

  const lookUp = useCallback(
    async (value: string) => {
      const api = new ApiClient();
      const result = await api.scannedTicketDetails(userId ?? '', value);
      busy.current = false;
      // An answer that comes after the scanner closed opens nothing.
      if (!mounted.current) return;
      if (isErrorMarker(result)) {
        setLoader(false);
        return api.apiError();
      }
      if (isSuccess(result.data.status)) {
        navigateTo('TicketDetail', {
          ticketDetail: (result.data.detail ?? {}) as ScannedTicketRecord as Record<string, unknown>,
          barCodeValue: value,
        });
      } else {
        // The server's words as a toast; without any, the error alert still tells the door
        // that this read led nowhere.
        const words = refusalText(result.data);
        if (words === API_ERROR_TEXT) showRefusal(result);
        else showToast(words);
      }
      setLoader(false);
    },
    [userId, navigateTo],
  );

  const onRead = useCallback(
    (value: string) => {
      if (busy.current) return;
      busy.current = true;
      setLoader(true);
      timer.current = setTimeout(() => lookUp(value), LOOKUP_DELAY_MS);
    },
    [lookUp],
  );

  return (
    <View style={styles.root} testID="barcode-scanner-screen">
      <BarcodeCamera
        style={StyleSheet.absoluteFill}
        onRead={focused ? onRead : undefined}
        permissionRequest={PERMISSION_REQUEST}
      />
      <View style={styles.hintBox} pointerEvents="none">
        <Text style={styles.hint}>{T.hint}</Text>
      </View>
      {loader ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.black },
  hintBox: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    width: '60%',
    height: 30,
    borderRadius: 10,
    backgroundColor: COLORS.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { color: COLORS.white },
});

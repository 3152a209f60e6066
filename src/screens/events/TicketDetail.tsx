import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Header } from '../../components/Header';
import { Loader } from '../../components/Overlays';
import { showRefusal, useSubmit, useMounted } from '../../components/serverState';
import { COLORS } from '../../config/theme';
import type { TicketCheckerTabsParamList } from '../../navigation/types';
import { showToast } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import {
  isSeatRedeemed,
  scannedTicketState,
  type ScannedSeatRecord,
  type ScannedTicketRecord,
  type ScannedTicketState,
} from './ticketRules';
import { SCANNED_TICKET_TEXTS as T } from './ticketTexts';

/**
 * A scanned ticket's event, payment and seats, where the door marks seats as redeemed one at a
 * time. Its content is replaced on every opening from the scanner and after each redemption.
 */
export default function TicketDetail() {
  const params = useRoute<RouteProp<TicketCheckerTabsParamList, 'TicketDetail'>>().params;
  const userId = useAppSelector((s) => (s.user.userInfo as { userId?: string | number } | null)?.userId);
  const [ticket, setTicket] = useState<ScannedTicketState>(() =>
    scannedTicketState(params?.ticketDetail as ScannedTicketRecord | undefined),
  );
  const [barCodeValue, setBarCodeValue] = useState(params?.barCodeValue ?? '');
  // Each opening from the scanner brings new parameters, which replace whatever was shown.
  const [shownParams, setShownParams] = useState(params);
  if (params !== shownParams) {
    setShownParams(params);
    if (params) {
      setTicket(scannedTicketState(params.ticketDetail as ScannedTicketRecord));
      setBarCodeValue(params.barCodeValue);
    }
  }
  const mounted = useMounted();

  // One redemption at a time, the loader over the screen until the ticket is reloaded.
  const redeeming = useSubmit();
  const redeem = (seat: ScannedSeatRecord) =>
    redeeming.run(async () => {
      const api = new ApiClient();
      const result = await api.redeemTicket(userId ?? '', seat.tp_id);
      // Refused (another door let the seat in, say): the door is told why.
      if (isErrorMarker(result) || !isSuccess(result.data.status)) return showRefusal(result);
      showToast(String(result.data.message ?? ''));
      const reload = await api.scannedTicketDetails(userId ?? '', barCodeValue);
      if (!mounted.current) return;
      if (isErrorMarker(reload)) return api.apiError();
      if (isSuccess(reload.data.status))
        setTicket(scannedTicketState(reload.data.detail as ScannedTicketRecord));
    });

  return (
    <View style={styles.root} testID="ticket-detail-screen">
      <ScrollView>
        <Header title={T.title} />
        <View style={[styles.block, styles.eventBlock]}>
          <View style={styles.barcodeSide}>
            {ticket.barCodeImage ? (
              <Image source={{ uri: ticket.barCodeImage }} style={styles.barcode} testID="scanned-barcode" />
            ) : null}
          </View>
          <View style={styles.eventSide}>
            <Text style={styles.eventName}>{ticket.eventName}</Text>
            <View style={styles.iconRow}>
              <Image source={IMAGES.calendarOrange} style={styles.icon} />
              <Text style={styles.dark}>{ticket.eventDate}</Text>
            </View>
            <View style={styles.iconRow}>
              <Image source={IMAGES.watch} style={styles.icon} />
              <Text style={styles.dark}>{ticket.eventTime}</Text>
            </View>
          </View>
        </View>
        <View style={[styles.block, styles.redeemedBlock]}>
          <View style={styles.cupSide}>
            <Image source={IMAGES.cup} style={styles.cup} />
          </View>
          <View style={styles.redeemedSide}>
            <Text style={styles.sixteen}>{T.ticketsRedeemed}</Text>
            <Text style={styles.sixteen}>{ticket.ticketsRedeemed}</Text>
          </View>
        </View>
        <View style={[styles.block, styles.paymentBlock]}>
          <View style={styles.labels}>
            <Text style={styles.sixteen}>{T.transactionId}</Text>
            <Text style={styles.sixteen}>{T.method}</Text>
            <Text style={styles.sixteen}>{T.totalAmount}</Text>
          </View>
          <View style={styles.rule} />
          <View style={styles.values}>
            <Text style={styles.value}>{ticket.transactionId}</Text>
            <Text style={styles.value}>{ticket.transactionMethod}</Text>
            <Text style={styles.value}>{ticket.totalAmount}</Text>
          </View>
        </View>
        <View style={styles.tableHead}>
          {T.columns.map((c) => (
            <Text key={c} style={styles.headCell}>
              {c}
            </Text>
          ))}
        </View>
        {ticket.seatingDetails.map((seat, index) => {
          const redeemed = isSeatRedeemed(seat);
          const caption = redeemed ? T.redeem : T.markAsRedeemed;
          return (
            <View key={index} style={styles.seatRow} testID="scanned-seat-row">
              <Text style={styles.cell}>{seat.seattype}</Text>
              <Text style={styles.cell}>{seat.seat_number}</Text>
              <Text style={styles.cell}>{seat.price}</Text>
              <View style={styles.boxCell}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={caption}
                  onPress={redeemed ? undefined : () => redeem(seat)}
                  style={[styles.box, { backgroundColor: redeemed ? COLORS.redeemDone : COLORS.redeemOpen }]}
                >
                  <Text style={styles.boxCaption}>{caption}</Text>
                </Pressable>
              </View>
            </View>
          );
        })}
      </ScrollView>
      {redeeming.pending ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.ticketGround },
  block: { backgroundColor: COLORS.white, flexDirection: 'row' },
  eventBlock: { height: 200 },
  barcodeSide: { width: '40%', alignItems: 'center', justifyContent: 'center' },
  barcode: { width: 111, height: 111 },
  eventSide: { flex: 1, justifyContent: 'center' },
  eventName: { fontSize: 20, fontWeight: '500', color: COLORS.black },
  iconRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  icon: { width: 30, height: 30, marginRight: 6 },
  dark: { color: COLORS.black },
  redeemedBlock: { height: 100, marginVertical: 20 },
  cupSide: { width: '30%', alignItems: 'center', justifyContent: 'center' },
  cup: { width: 31, height: 37 },
  redeemedSide: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 20 },
  sixteen: { fontSize: 16, color: COLORS.black },
  paymentBlock: { height: 150, alignItems: 'center' },
  labels: { paddingLeft: 20, gap: 12 },
  rule: { width: 1, height: 120, backgroundColor: COLORS.ticketRule, marginHorizontal: 15 },
  values: { flex: 1, alignItems: 'center', gap: 16 },
  value: { color: COLORS.grey, fontSize: 12 },
  tableHead: {
    marginTop: 20,
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.black,
  },
  headCell: { flex: 1, color: COLORS.white, textAlign: 'center' },
  seatRow: { height: 55, flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.white },
  cell: { flex: 1, textAlign: 'center', fontSize: 13, fontWeight: '500', color: COLORS.black },
  boxCell: { flex: 1, alignItems: 'center' },
  box: { height: 30, width: '80%', borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  boxCaption: { color: COLORS.white, fontSize: 12, textAlign: 'center' },
});

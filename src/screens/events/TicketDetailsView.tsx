import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Buttons';
import { Header } from '../../components/Header';
import { showRefusal, useSubmit } from '../../components/serverState';
import { ShareTicketMultiSelect } from '../../components/tickets/ShareTicketMultiSelect';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { showToast } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import { isSeatRedeemed, shareUserIds, type SeatRecord } from './ticketRules';
import { SHARE_TEXTS, TICKET_DETAILS_TEXTS as T } from './ticketTexts';

const SHARE_TOAST_DELAY_MS = 1000;

interface EventBasicDetail {
  eventtitle?: string;
  venue?: string;
  eventdate?: string;
  eventbanner?: string;
  ticketbanner?: string;
  ticketid?: string | number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * One ticket's event, barcode and seats. A bought ticket can also be shared with other members;
 * a shared one cannot be shared on.
 */
export function TicketDetailsView({ shared }: { shared: boolean }) {
  const { transactionId } = useRoute<RouteProp<MemberRouteParams, 'TicketDetails'>>().params;
  const userId = useAppSelector((s) => (s.user.userInfo as { userId?: string | number } | null)?.userId);
  const { navigateTo, goBack } = useAppNavigation();
  const [eventTitle, setEventTitle] = useState('');
  const [eventVenue, setEventVenue] = useState('');
  const [eventDate, setEventDate] = useState('');
  const [eventBanner, setEventBanner] = useState('');
  const [eventBarcode, setEventBarcode] = useState('');
  const [ticketId, setTicketId] = useState('');
  const [seatDetails, setSeatDetails] = useState<SeatRecord[]>([]);
  const [usersList, setUsersList] = useState<Record<string, string>>({});
  const [selectedUsers, setSelectedUsers] = useState<string[]>([]);
  const [shareModalVisible, setShareModalVisible] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const detailsApi = new ApiClient();
    const details = shared
      ? detailsApi.sharedTicketDetails(transactionId)
      : detailsApi.getSpecificPurchasedTicketDetails(transactionId);
    details.then((result) => {
      if (!mounted.current) return;
      if (isErrorMarker(result)) return detailsApi.apiError();
      if (!isSuccess(result.data.status)) return;
      const basic = (result.data.eventbasicdetail ?? {}) as EventBasicDetail;
      setEventTitle(text(basic.eventtitle));
      setEventVenue(text(basic.venue));
      setEventDate(text(basic.eventdate));
      setEventBanner(text(basic.eventbanner));
      setEventBarcode(text(basic.ticketbanner));
      setTicketId(text(basic.ticketid));
      const seats = result.data.seatdetails;
      setSeatDetails(Array.isArray(seats) ? (seats as SeatRecord[]) : []);
    });
    if (!shared) {
      const usersApi = new ApiClient();
      usersApi.getUsersListForShareTicket(userId ?? '').then((result) => {
        if (!mounted.current) return;
        if (isErrorMarker(result)) return usersApi.apiError();
        if (!isSuccess(result.data.status)) return;
        const users: Record<string, string> = {};
        const detail = result.data.detail;
        for (const u of Array.isArray(detail) ? (detail as { userid: unknown; username: unknown }[]) : [])
          users[text(u.userid)] = text(u.username);
        setUsersList(users);
      });
    }
    return () => {
      mounted.current = false;
    };
    // Loaded once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One share at a time: SHARE is held while its request is on the way.
  const sharing = useSubmit();
  const shareTicket = () => {
    const userids = shareUserIds(selectedUsers);
    if (userids === '') return showToast(SHARE_TEXTS.noneChosen);
    return sharing.run(async () => {
      const form = new FormData();
      form.append('userids', userids);
      form.append('ticketid', ticketId);
      form.append('userid', text(userId));
      const result = await new ApiClient().shareTicket(form);
      // A refusal is told, and the dialog stays open with the choice made.
      if (isErrorMarker(result) || !isSuccess(result.data.status)) return showRefusal(result);
      if (mounted.current) setShareModalVisible(false);
      const message = text(result.data.message);
      setTimeout(() => showToast(message), SHARE_TOAST_DELAY_MS);
    });
  };

  const openFullScreen = () => navigateTo('BarcodeInFullScreen', { eventBarcode });

  return (
    <View style={styles.root} testID={shared ? 'shared-ticket-details-screen' : 'ticket-details-screen'}>
      <ScrollView>
        <Header title={shared ? T.sharedTitle : T.title} />
        <View style={styles.heading}>
          <Text style={styles.title}>{eventTitle}</Text>
          <Text style={styles.line}>{eventVenue}</Text>
          <Text style={styles.line}>{eventDate}</Text>
        </View>
        {eventBanner ? (
          <Image source={{ uri: eventBanner }} style={styles.banner} accessibilityIgnoresInvertColors />
        ) : (
          <View style={styles.banner} />
        )}
        <View style={styles.bar}>
          <Text style={styles.barCaption}>{T.barcode}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.barcodePicture}
          onPress={openFullScreen}
          style={[styles.barcodeArea, shared ? null : styles.barcodeInset]}
        >
          {eventBarcode ? (
            <Image
              source={{ uri: eventBarcode }}
              style={styles.fill}
              resizeMode="cover"
              testID="ticket-barcode"
            />
          ) : null}
        </Pressable>
        <View style={styles.bar}>
          <Text style={styles.barCaption}>{T.seatDetails}</Text>
        </View>
        <View style={[styles.tableRow, styles.tableHead]}>
          {T.columns.map((c) => (
            <Text key={c} style={[styles.cell, styles.headCell]}>
              {c}
            </Text>
          ))}
        </View>
        {seatDetails.map((seat, index) => {
          const redeemed = isSeatRedeemed(seat);
          return (
            <View key={index} style={styles.tableRow} testID="seat-row">
              <Text style={styles.cell}>{seat.seattype}</Text>
              <Text style={styles.cell}>{seat.seatnumber}</Text>
              <Text style={styles.cell}>{seat.seatprice}</Text>
              <View style={styles.markCell}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={redeemed ? T.redeemed : T.notRedeemed}
                  onPress={() => showToast(redeemed ? T.redeemed : T.notRedeemed)}
                  hitSlop={8}
                >
                  <Image source={redeemed ? IMAGES.success : IMAGES.close} style={styles.mark} />
                </Pressable>
              </View>
            </View>
          );
        })}
        <View style={styles.footer}>
          <Text style={styles.via}>
            <Text style={styles.bold}>{T.transactionVia}</Text>
            {T.payfast}
          </Text>
          <View style={[styles.buttons, shared ? styles.singleButton : null]}>
            {shared ? null : (
              <View style={styles.buttonBox}>
                <Button title={T.share} onPress={() => setShareModalVisible(true)} />
              </View>
            )}
            <View style={styles.buttonBox}>
              <Button title={T.close} onPress={goBack} />
            </View>
          </View>
        </View>
      </ScrollView>
      {shareModalVisible ? (
        <Modal transparent visible onRequestClose={() => setShareModalVisible(false)}>
          <View style={styles.dialog} testID="share-dialog">
            <View style={styles.dialogBar}>
              <Text style={styles.dialogTitle}>{SHARE_TEXTS.title}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={SHARE_TEXTS.close}
                onPress={() => setShareModalVisible(false)}
                style={styles.dialogClose}
              >
                <Image source={IMAGES.close} style={styles.closePicture} />
              </Pressable>
            </View>
            <ShareTicketMultiSelect
              options={usersList}
              search
              placeholder={SHARE_TEXTS.search}
              placeholderTextColor={COLORS.grey}
              multiple
              returnValue="value"
              callback={setSelectedUsers}
              rowBackgroundColor={COLORS.white}
              rowHeight={50}
              rowRadius={0}
              iconColor={COLORS.black}
              iconSize={30}
              selectedIconName="✓"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={SHARE_TEXTS.share}
              accessibilityState={{ disabled: sharing.pending }}
              disabled={sharing.pending}
              onPress={shareTicket}
              style={[styles.shareBar, sharing.pending && styles.held]}
            >
              <Text style={styles.shareCaption}>{SHARE_TEXTS.share}</Text>
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  heading: { alignItems: 'center', paddingVertical: 10 },
  title: { color: COLORS.text, fontSize: 20, fontWeight: 'bold', fontStyle: 'italic', textAlign: 'center' },
  line: { color: COLORS.text, fontSize: 14, textAlign: 'center' },
  banner: { width: '100%', height: 255, marginTop: 10, backgroundColor: COLORS.surface },
  bar: { height: 20, backgroundColor: COLORS.ticketBar, justifyContent: 'center', paddingHorizontal: 10 },
  barCaption: { color: COLORS.white, fontSize: 13 },
  barcodeArea: { height: 320, marginTop: 10 },
  barcodeInset: { paddingHorizontal: 30, paddingVertical: 20 },
  fill: { flex: 1, width: '100%' },
  tableHead: { marginVertical: 20 },
  tableRow: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  cell: { flex: 1, color: COLORS.text, fontSize: 11, textAlign: 'center' },
  headCell: { fontWeight: 'bold' },
  markCell: { flex: 1, alignItems: 'center' },
  mark: { width: 15, height: 15 },
  footer: { alignItems: 'center', marginVertical: 20 },
  via: { color: COLORS.text, fontSize: 14 },
  bold: { fontWeight: 'bold' },
  buttons: { width: 200, flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 10 },
  singleButton: { width: 85 },
  buttonBox: { width: 85 },
  dialog: { flex: 1, marginTop: 50, backgroundColor: COLORS.greyLight },
  dialogBar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.white },
  dialogTitle: { width: '90%', textAlign: 'center', fontSize: 18, color: COLORS.black },
  dialogClose: { width: '10%', alignItems: 'center' },
  closePicture: { width: 27, height: 27 },
  shareBar: {
    position: 'absolute',
    left: 7,
    right: 7,
    bottom: 30,
    height: 40,
    backgroundColor: COLORS.greyDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareCaption: { color: COLORS.white, fontSize: 20 },
  held: { opacity: 0.6 },
});

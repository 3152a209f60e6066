import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Button } from '../../components/Buttons';
import { Header } from '../../components/Header';
import { showRefusal, useSubmit } from '../../components/serverState';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { showToast } from '../../platform/messages';
import { ApiClient, isErrorMarker, isSuccess, type PayFastData } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import { openHandOffInBrowser } from '../payments/handOff';
import { BOOK_VIRTUAL_TICKET_TEXTS as T, BOOKING_CHECK_TEXTS } from './virtualEventTexts';
import { listOf, randomBookingNumber, ticketCount, wholeRand } from './virtualEventRules';

/** Seats of a virtual event: how many, at the price of one seat, handed to the payment page. */
export default function BookVirtualEventTicket() {
  const { eventId, title, time, date, image } =
    useRoute<RouteProp<MemberRouteParams, 'BookVirtualEventTicket'>>().params;
  const userId = useAppSelector(
    (s) => (s.user.userInfo as { userId?: string | number } | null)?.userId ?? '',
  );
  const { navigateTo } = useAppNavigation();
  const [ticketsCount, setTicketsCount] = useState('1');
  const [perSeatPrice, setPerSeatPrice] = useState(0);
  const [total, setTotal] = useState(0);
  // The count as last set, for a price that arrives after the member has changed it.
  const countRef = useRef('1');

  useEffect(() => {
    let mounted = true;
    const api = new ApiClient();
    api.buyTicketGetInfo(eventId).then((result) => {
      if (!mounted) return;
      if (isErrorMarker(result)) return api.apiError();
      const first = listOf<{ price?: unknown }>(result.data.ticketseats)[0];
      const price = first ? wholeRand(first.price) : 0;
      setPerSeatPrice(price);
      // A count typed before the price arrived is priced as well.
      setTotal(price * (ticketCount(countRef.current) ?? 0));
    });
    return () => {
      mounted = false;
    };
    // The price belongs to the event the screen was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setCount = (count: number) => {
    countRef.current = String(count);
    setTicketsCount(String(count));
    setTotal(perSeatPrice * count);
  };

  const incrementTicket = () => setCount((ticketCount(ticketsCount) ?? 0) + 1);
  const decrementTicket = () => {
    const count = ticketCount(ticketsCount);
    if (count === null || count <= 1) return;
    setCount(count - 1);
  };
  // Only digits are kept, and the total follows what is typed.
  const typeCount = (text: string) => {
    const digits = text.replace(/\D/g, '');
    countRef.current = digits;
    setTicketsCount(digits);
    setTotal(perSeatPrice * (ticketCount(digits) ?? 0));
  };

  // One booking at a time: a second press while the first is on its way would leave a second
  // order pending, so the button is held until the answer comes.
  const booking = useSubmit();
  const bookTicket = () => {
    const count = ticketCount(ticketsCount);
    if (count === null || count < 1) return showToast(BOOKING_CHECK_TEXTS.noCount);
    return booking.run(async () => {
      const form = new FormData();
      form.append('enteredby', String(userId));
      form.append('randomno', String(randomBookingNumber()));
      form.append('seatcount', String(count));
      form.append('eventid', String(eventId));
      const result = await new ApiClient().bookVirtualTicket(form);
      if (isErrorMarker(result) || !isSuccess(result.data.status)) return showRefusal(result);
      const payFastData = (result.data.payfast_data ?? {}) as PayFastData;
      if (Platform.OS === 'ios') openHandOffInBrowser('PayFast', payFastData);
      else navigateTo('PayFast', { payFastData });
    });
  };

  return (
    <View style={styles.root} testID="book-virtual-event-ticket-screen">
      <Header title={T.header} />
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.lines}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.line}>{`${date}${T.at}${time}`}</Text>
          </View>
          {image ? <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" /> : null}
          <View style={styles.advertising}>
            <Text style={styles.advertisingText}>{T.advertising}</Text>
          </View>
          <Text style={styles.question}>{T.question}</Text>
          <View style={styles.row}>
            <View style={styles.counter}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={T.minusLabel}
                onPress={decrementTicket}
                style={styles.round}
              >
                <Text style={styles.roundText}>{T.minus}</Text>
              </Pressable>
              <TextInput
                accessibilityLabel={T.countLabel}
                style={styles.count}
                value={ticketsCount}
                onChangeText={typeCount}
                keyboardType="number-pad"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={T.plusLabel}
                onPress={incrementTicket}
                style={styles.round}
              >
                <Text style={styles.roundText}>{T.plus}</Text>
              </Pressable>
            </View>
            <View style={styles.amounts}>
              <Text style={styles.line}>{`${T.perSeatPrice}${perSeatPrice}`}</Text>
              <View style={styles.rule} />
              <Text style={[styles.line, styles.bold]}>{`${T.total}${total}`}</Text>
            </View>
          </View>
          <View style={styles.book}>
            <Button title={T.bookTicket} onPress={bookTicket} disabled={booking.pending} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const ROUND = 34;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingBottom: 24 },
  lines: { alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16, gap: 4 },
  title: { color: COLORS.text, fontSize: 20, fontWeight: 'bold', fontStyle: 'italic', textAlign: 'center' },
  line: { color: COLORS.text, fontSize: 14 },
  bold: { fontWeight: 'bold' },
  picture: { width: '100%', height: 255 },
  advertising: { height: 20, justifyContent: 'center', backgroundColor: COLORS.advertising },
  advertisingText: { color: COLORS.white, fontSize: 12, textAlign: 'center' },
  question: { color: COLORS.danger, fontSize: 16, textAlign: 'center', marginVertical: 14 },
  row: { flexDirection: 'row', paddingHorizontal: 16, alignItems: 'center' },
  counter: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  roundText: { color: COLORS.white, fontSize: 20, fontWeight: 'bold' },
  count: {
    width: 56,
    height: 40,
    borderRadius: 8,
    textAlign: 'center',
    color: COLORS.white,
    backgroundColor: COLORS.fieldBox,
  },
  amounts: { width: '50%', alignItems: 'flex-end', gap: 4 },
  rule: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: COLORS.greyLight },
  book: { paddingHorizontal: 40, marginTop: 20 },
});

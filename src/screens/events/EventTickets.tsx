import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Buttons';
import { Header } from '../../components/Header';
import { Loader } from '../../components/Overlays';
import type { OptionEntry } from '../../components/options';
import { SelectDropDown } from '../../components/SelectDropDown';
import { showRefusal, useSubmit } from '../../components/serverState';
import { COLORS, SIZES } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { showToast } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess, type PayFastData } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import { openHandOffInBrowser } from '../payments/handOff';
import {
  EVENT_TICKETS_TEXTS as T,
  removeSeatLabel,
  seatNumberChoiceLabel,
  seatTypeChoiceLabel,
} from './eventsMapTexts';
import { eventHeadStyles } from './listStyles';
import {
  EMPTY_SEAT_PLAN,
  bookingLists,
  hasDuplicateSeats,
  newRow,
  seatPlanOf,
  withSeatType,
  type BookingRow,
  type SeatPlan,
} from './seatRules';

const entries = (values: readonly string[]): OptionEntry[] =>
  values.map((value, i) => ({ id: String(i), value }));
/** The drop-down shows "All" for an empty value; a row without a seat shows a dash instead. */
const NO_SEAT = '-';

/** The seat plan of an event; the member adds rows of seats and books them. */
export default function EventTickets() {
  const { params } = useRoute<RouteProp<MemberRouteParams, 'EventTickets'>>();
  const { navigateTo } = useAppNavigation();
  const userId = useAppSelector(
    (s) => (s.user.userInfo as { userId?: string | number } | null)?.userId ?? '',
  );
  const [plan, setPlan] = useState<SeatPlan>(EMPTY_SEAT_PLAN);
  const [ticketImage, setTicketImage] = useState('');
  const [bookSeats, setBookSeats] = useState<BookingRow[]>([]);
  const nextKey = useRef(0);

  useEffect(() => {
    let mounted = true;
    const api = new ApiClient();
    void api.getEventAndSeatsInfo(params.id).then((result) => {
      if (!mounted) return;
      if (isErrorMarker(result)) return api.apiError();
      setPlan(seatPlanOf(result.data.ticketseats));
      const info = result.data.basiceventinfo as { ticketimage?: unknown } | undefined;
      setTicketImage(typeof info?.ticketimage === 'string' ? info.ticketimage : '');
    });
    return () => {
      mounted = false;
    };
  }, [params.id]);

  const typeEntries = useMemo(() => entries(plan.seatTypeValues), [plan]);
  const numberEntries = useMemo(() => plan.seatNumberValues.map(entries), [plan]);

  const addRow = () => {
    nextKey.current += 1;
    setBookSeats((rows) => [...rows, newRow(plan, nextKey.current)]);
  };
  const updateRow = (position: number, change: (row: BookingRow) => BookingRow) =>
    setBookSeats((rows) => rows.map((row, i) => (i === position ? change(row) : row)));
  const removeRow = (position: number) => setBookSeats((rows) => rows.filter((_, i) => i !== position));

  // One booking at a time: presses while it is on its way do nothing.
  const booking = useSubmit();
  const bookTicket = () => {
    if (bookSeats.length === 0) return showToast(T.chooseTicket);
    const lists = bookingLists(bookSeats);
    if (hasDuplicateSeats(bookSeats)) return showToast(T.duplicate);
    return booking.run(async () => {
      const form = new FormData();
      form.append('userId', String(userId));
      form.append('eventId', String(params.id));
      form.append('seatTypes', lists.seatTypes);
      form.append('seatNumbers', lists.seatNumbers);
      form.append('seatPrices', lists.seatPrices);
      const result = await new ApiClient().bookTickets(form);
      // A seat sold meanwhile, say: the member is told, and the rows stay to choose again.
      if (isErrorMarker(result) || !isSuccess(result.data.status)) return showRefusal(result);
      const payFastData = (result.data.payfast_data ?? {}) as PayFastData;
      if (Platform.OS === 'ios') return openHandOffInBrowser('PublicEventPayFast', payFastData);
      navigateTo('PublicEventPayFast', { payFastData });
    });
  };

  const top = (
    <View style={styles.top}>
      <Text style={eventHeadStyles.title}>{params.title}</Text>
      <Text style={eventHeadStyles.line}>{params.venue}</Text>
      <Text style={eventHeadStyles.line}>
        {params.date}
        {T.at}
        {params.time}
      </Text>
      {params.image ? (
        <Image source={{ uri: params.image }} style={eventHeadStyles.banner} resizeMode="cover" />
      ) : null}
      {plan.seatArragements ? (
        <>
          <Text style={styles.bar}>{T.seatPlanBar}</Text>
          {ticketImage ? (
            <Image source={{ uri: ticketImage }} style={styles.seatPlan} resizeMode="contain" />
          ) : null}
          <View style={styles.barRow}>
            <Text style={styles.barText}>{T.addBar}</Text>
            <Image source={IMAGES.arrowDown} style={styles.arrow} resizeMode="contain" />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.add}
            onPress={addRow}
            style={styles.add}
          >
            <Image source={IMAGES.eventTicketsAddIcon} style={styles.addIcon} resizeMode="contain" />
          </Pressable>
          {bookSeats.length ? (
            <View style={styles.row}>
              <Text style={[styles.head, styles.choice]}>{T.seatType}</Text>
              <Text style={[styles.head, styles.choice]}>{T.seatNum}</Text>
              <Text style={[styles.head, styles.price]}>{T.seatPrice}</Text>
              <View style={styles.minus} />
            </View>
          ) : null}
        </>
      ) : (
        <Text style={styles.noSeating}>{T.noSeating}</Text>
      )}
    </View>
  );

  return (
    <View testID="event-tickets-screen" style={styles.root}>
      <Header title={T.header} />
      <FlatList
        data={plan.seatArragements ? bookSeats : []}
        keyExtractor={(row) => String(row.key)}
        ListHeaderComponent={top}
        contentContainerStyle={styles.content}
        renderItem={({ item: row, index }) => (
          <View style={styles.row}>
            <View style={styles.choice}>
              <SelectDropDown
                accessibilityLabel={seatTypeChoiceLabel(index + 1)}
                data={typeEntries}
                value={row.seatType || NO_SEAT}
                onChangeText={(_value, typeIndex) =>
                  updateRow(index, (r) => withSeatType(plan, r, index, typeIndex))
                }
              />
            </View>
            <View style={styles.choice}>
              <SelectDropDown
                accessibilityLabel={seatNumberChoiceLabel(index + 1)}
                data={numberEntries[row.seatTypeIndex] ?? []}
                value={row.seatNumber || NO_SEAT}
                onChangeText={(value) => updateRow(index, (r) => ({ ...r, seatNumber: value }))}
              />
            </View>
            <Text style={[styles.cell, styles.price]}>{row.seatPrice}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={removeSeatLabel(index + 1)}
              onPress={() => removeRow(index)}
              style={styles.minus}
            >
              <Image source={IMAGES.eventTicketsMinusIcon} style={styles.minusIcon} resizeMode="contain" />
            </Pressable>
          </View>
        )}
        ListFooterComponent={
          plan.seatArragements ? (
            <View style={styles.book}>
              <Button title={T.bookTicket} onPress={bookTicket} />
            </View>
          ) : null
        }
      />
      {booking.pending ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: SIZES.padding, gap: SIZES.gap },
  top: { gap: SIZES.gap },
  bar: {
    padding: SIZES.gap,
    backgroundColor: COLORS.eventPink,
    color: COLORS.black,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  seatPlan: { width: '100%', height: 300 },
  barRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.gap,
    padding: SIZES.gap,
    backgroundColor: COLORS.eventPink,
  },
  barText: { color: COLORS.black, fontWeight: 'bold' },
  arrow: { width: 16, height: 16 },
  add: { alignSelf: 'flex-end', width: 40, height: 40 },
  addIcon: { width: 40, height: 40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.gap / 2 },
  head: { color: COLORS.text, fontWeight: 'bold', fontSize: SIZES.font.body },
  choice: { flex: 1 },
  price: { width: 72, textAlign: 'center' },
  cell: { color: COLORS.text, fontSize: SIZES.font.body },
  minus: { width: 32, height: 32 },
  minusIcon: { width: 32, height: 32 },
  book: { alignSelf: 'center', width: 238, marginTop: SIZES.padding },
  noSeating: { color: COLORS.danger, fontSize: SIZES.font.medium, textAlign: 'center' },
});

import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Buttons';
import { Header } from '../../components/Header';
import type { OptionEntry } from '../../components/options';
import { Loader } from '../../components/Overlays';
import { SelectDropDown } from '../../components/SelectDropDown';
import { showRefusal, useSubmit } from '../../components/serverState';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { showChoiceAlert } from '../../platform/choiceAlert';
import { showToast } from '../../platform/messages';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { REDEEM_TICKET_TEXTS as T } from './virtualEventTexts';
import { listOf } from './virtualEventRules';

/** Joins a virtual event by redeeming one seat of the member's ticket. */
export default function RedeemTicket() {
  const { recordId, barCode, title, date, time, liveStreamLink } =
    useRoute<RouteProp<MemberRouteParams, 'RedeemTicket'>>().params;
  const { navigateTo, goBack } = useAppNavigation();
  const [seatNumbers, setSeatNumbers] = useState<OptionEntry[]>([]);
  const [selectedSeatNumber, setSelectedSeatNumber] = useState('');

  useEffect(() => {
    let mounted = true;
    const api = new ApiClient();
    api.getRedeemVirtualDropDownValues(recordId, barCode).then((result) => {
      if (!mounted) return;
      if (isErrorMarker(result)) return api.apiError();
      const seats = listOf<{ seat_number?: unknown }>(result.data.selectedseats);
      if (!isSuccess(result.data.status) || seats.length === 0) return;
      const choices = seats.map((seat, index) => ({
        id: String(index),
        value: String(seat.seat_number ?? ''),
      }));
      setSeatNumbers(choices);
      setSelectedSeatNumber(choices[0].value);
    });
    return () => {
      mounted = false;
    };
    // The seats belong to the ticket the screen was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A redeemed seat leaves the choices, so coming back from the stream offers only open seats.
  const dropSeat = (seat: string) => {
    const redeemed = seatNumbers.findIndex((choice) => choice.value === seat);
    const rest = seatNumbers.filter((_, i) => i !== redeemed);
    setSeatNumbers(rest);
    setSelectedSeatNumber(rest[0]?.value ?? '');
  };

  // One redemption at a time, under the loader.
  const redeeming = useSubmit();
  const redeemNow = () => {
    if (selectedSeatNumber === '') return showToast(T.noSeat);
    return redeeming.run(async () => {
      const seat = selectedSeatNumber;
      const form = new FormData();
      form.append('recordid', String(recordId));
      form.append('barcodeid', barCode);
      form.append('seat', seat);
      const result = await new ApiClient().redeemVirtualEventTicket(form);
      if (isErrorMarker(result) || !isSuccess(result.data.status)) return showRefusal(result);
      dropSeat(seat);
      showChoiceAlert(T.joinedTitle, T.joinedMessage, [
        { text: T.goBack, onPress: goBack },
        { text: T.streamNow, onPress: () => navigateTo('LiveEvent', { title, date, time, liveStreamLink }) },
      ]);
    });
  };

  return (
    <View style={styles.root} testID="redeem-ticket-screen">
      <Header title={T.header} />
      <View style={styles.content}>
        <Text style={styles.title}>{T.title}</Text>
        <SelectDropDown
          data={seatNumbers}
          value={selectedSeatNumber}
          onChangeText={setSelectedSeatNumber}
          bgColor={COLORS.greyDark}
          accessibilityLabel={T.seatLabel}
        />
        <View style={styles.button}>
          <Button title={T.redeemNow} onPress={redeemNow} />
        </View>
      </View>
      {redeeming.pending ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 20, gap: 20 },
  title: { color: COLORS.text, fontSize: 26, fontWeight: 'bold', textAlign: 'center' },
  button: { width: 143, alignSelf: 'center' },
});

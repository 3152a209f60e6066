import { useState } from 'react';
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
import { useSubmit } from '../../components/serverState';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { DatePicker } from '../../platform/datePicker';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import { VIEW_VIRTUAL_EVENTS_TEXTS as T } from './virtualEventTexts';
import { dayText, listOf } from './virtualEventRules';

const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/** The search for virtual events by a day and free tags. The form keeps its values in the stack. */
export default function ViewVirtualEvents() {
  const userId = useAppSelector(
    (s) => (s.user.userInfo as { userId?: string | number } | null)?.userId ?? '',
  );
  const { navigateTo } = useAppNavigation();
  const [date, setDate] = useState<string>(T.selectDate);
  const [tags, setTags] = useState('');
  const [showDatePicker, setShowDatePicker] = useState(false);

  // One search at a time, so a double press opens one result list.
  const searching = useSubmit();
  const search = () =>
    searching.run(async () => {
      const form = new FormData();
      form.append('userid', String(userId));
      form.append('date', date === T.selectDate ? '' : date);
      form.append('tags', tags);
      const api = new ApiClient();
      const result = await api.viewVirtualEvents(form);
      if (isErrorMarker(result)) return api.apiError();
      // The list opens whatever the status says; an absent list is an empty one.
      navigateTo('VirtualEventsList', { virtualEvents: listOf(result.data.eventslist) });
    });

  return (
    <View style={styles.root} testID="view-virtual-events-screen">
      <Header title={T.header} />
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Image source={IMAGES.starCategoryBackground} style={styles.picture} resizeMode="cover" />
          <View style={styles.form}>
            <Text style={styles.intro}>{T.intro}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.dateLabel}
              onPress={() => setShowDatePicker(true)}
              style={styles.pill}
            >
              <Text style={styles.pillText}>{date}</Text>
              <Image source={IMAGES.faqsDownArrow} style={styles.arrow} resizeMode="contain" />
            </Pressable>
            <TextInput
              accessibilityLabel={T.tagsLabel}
              style={[styles.pill, styles.pillText]}
              value={tags}
              onChangeText={setTags}
              placeholder={T.tagsPlaceholder}
              placeholderTextColor={COLORS.textMuted}
            />
            <Button title={T.search} onPress={search} disabled={searching.pending} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {showDatePicker ? (
        <DatePicker
          value={date === T.selectDate ? startOfToday() : parseDay(date)}
          minimumDate={startOfToday()}
          onConfirm={(day) => {
            setShowDatePicker(false);
            setDate(dayText(day));
          }}
          onCancel={() => setShowDatePicker(false)}
        />
      ) : null}
    </View>
  );
}

function parseDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingBottom: 24 },
  picture: { width: '100%', height: 280 },
  form: { paddingHorizontal: 20, gap: 14 },
  intro: { color: COLORS.text, fontSize: 18, textAlign: 'center', marginTop: 16 },
  pill: {
    height: 50,
    borderRadius: 25,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.fieldBox,
  },
  pillText: { color: COLORS.white, fontSize: 15 },
  arrow: { width: 14, height: 14 },
});

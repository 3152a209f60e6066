import dayjs from 'dayjs';
import { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SuccessAlert } from '../../components/Alerts';
import { Button } from '../../components/Buttons';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { Header } from '../../components/Header';
import { ErrorMarker } from '../../components/ErrorMarker';
import { showRefusal } from '../../components/serverState';
import { EVENT_TYPES } from '../../components/options';
import { Loader } from '../../components/Overlays';
import { SelectDropDown } from '../../components/SelectDropDown';
import { COLORS, SIZES } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { DatePicker } from '../../platform/datePicker';
import { pickImage } from '../../platform/imagePicker';
import { showToast } from '../../platform/messages';
import { TimePicker } from '../../platform/timePicker';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { useViewerId } from '../discovery/PublicProfileParts';
import {
  EMPTY_EVENT_FORM,
  NO_EVENT_ERRORS,
  VIRTUAL_EVENT_TYPE_ID,
  checkNewEvent,
  newEventEntries,
  venueText,
  withEventType,
  type NewEventForm,
} from './addEventRules';
import { ADD_EVENT_TEXTS as T } from './ownProfileTexts';
import { filledForm, pictureFile } from './studioFiles';
import { VenueSearchBox } from './VenueSearchBox';

/** The organiser's form for a new event; tickets for it are made on the portal. */
export default function AddEvent() {
  const { goBack } = useAppNavigation();
  const userId = useViewerId();
  const [form, setForm] = useState<NewEventForm>(EMPTY_EVENT_FORM);
  const [validationErrors, setValidationErrors] = useState(NO_EVENT_ERRORS);
  const [addBannerBtnTitle, setAddBannerBtnTitle] = useState<string>(T.addBanner);
  const [showDatePicker, setShowDatePicker] = useState(false);
  const [showTimePicker, setShowTimePicker] = useState(false);
  const [loader, setLoader] = useState(false);
  const [success, setSuccess] = useState({ visible: false, title: '', message: '' });

  const set = (key: keyof NewEventForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const chooseBanner = async () => {
    const picked = await pickImage();
    if (!picked) return;
    setForm((f) => ({ ...f, eventBanner: pictureFile(picked) }));
    setAddBannerBtnTitle(T.bannerAdded);
  };

  const createEvent = async () => {
    const check = checkNewEvent(form, validationErrors);
    setValidationErrors(check.errors);
    if (check.toast) showToast(check.toast);
    if (!check.passed) return;
    setLoader(true);
    const api = new ApiClient();
    const body = new FormData();
    if (!(await filledForm(body, newEventEntries(userId, form)))) {
      // The picked banner could no longer be read: nothing was sent, the form stays as filled.
      setLoader(false);
      return api.apiError();
    }
    const result = await api.addEvent(body);
    setLoader(false);
    if (isErrorMarker(result)) return api.apiError();
    if (!isSuccess(result.data.status)) return showRefusal(result);
    setSuccess({ visible: true, title: T.successTitle, message: String(result.data.message ?? '') });
  };

  const today = dayjs().startOf('day').toDate();

  return (
    <View style={styles.root} testID="add-event-screen">
      <Header title={T.header} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FloatingLabelInput
            label={T.title}
            value={form.eventTitle}
            onChangeText={set('eventTitle')}
            validationErrMsg={validationErrors.eventTitle}
          />
          <View style={styles.gap}>
            <SelectDropDown
              data={EVENT_TYPES}
              value={form.eventType}
              accessibilityLabel={`${T.eventType}: ${form.eventType}`}
              onChangeText={(value, _index, data) =>
                setForm((f) =>
                  withEventType(f, value, data.find((e) => e.value === value)?.id ?? f.eventTypeId),
                )
              }
            />
          </View>
          {form.eventTypeId === VIRTUAL_EVENT_TYPE_ID ? (
            <FloatingLabelInput
              label={T.ticketPrice}
              value={form.ticketPrice}
              onChangeText={set('ticketPrice')}
              keyboardType="decimal-pad"
              validationErrMsg={validationErrors.ticketPrice}
            />
          ) : (
            <VenueSearchBox
              placeholder={T.venue}
              onPlace={(p) => setForm((f) => ({ ...f, eventVenue: venueText(p.latitude, p.longitude) }))}
            />
          )}
          <PickerField
            label={T.date}
            value={form.date}
            error={validationErrors.date}
            onPress={() => setShowDatePicker(true)}
          />
          <FloatingLabelInput
            label={T.tags}
            value={form.tags}
            onChangeText={set('tags')}
            validationErrMsg={validationErrors.tags}
          />
          <PickerField
            label={T.time}
            value={form.time}
            error={validationErrors.time}
            onPress={() => setShowTimePicker(true)}
          />
          <Text style={styles.note}>{T.bannerNote}</Text>
          <View style={styles.bannerRow}>
            <View style={styles.flex}>
              <Button title={addBannerBtnTitle} onPress={chooseBanner} />
            </View>
            {validationErrors.eventBanner ? (
              <Image
                source={IMAGES.errorAlertIcon}
                style={styles.errorIcon}
                accessibilityLabel={validationErrors.eventBanner}
              />
            ) : null}
          </View>
          <View style={styles.gap}>
            <Button title={T.create} onPress={createEvent} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {showDatePicker ? (
        <DatePicker
          value={form.date ? dayjs(form.date).toDate() : today}
          minimumDate={today}
          onConfirm={(day) => {
            setShowDatePicker(false);
            set('date')(dayjs(day).format('YYYY-MM-DD'));
          }}
          onCancel={() => setShowDatePicker(false)}
        />
      ) : null}
      {showTimePicker ? (
        <TimePicker
          value={new Date()}
          locale="en_GB"
          headerText={Platform.OS === 'ios' ? T.timePickerHeader : undefined}
          onConfirm={(time) => {
            setShowTimePicker(false);
            set('time')(dayjs(time).format('HH:mm'));
          }}
          onCancel={() => setShowTimePicker(false)}
        />
      ) : null}
      <SuccessAlert
        isVisible={success.visible}
        title={success.title}
        message={success.message}
        setVisibility={() => {
          setSuccess((s) => ({ ...s, visible: false }));
          goBack();
        }}
      />
      {loader ? <Loader /> : null}
    </View>
  );
}

/** A field that cannot be typed in: a tap opens its picker. */
function PickerField({
  label,
  value,
  error,
  onPress,
}: {
  label: string;
  value: string;
  error: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.pickerField}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.flex}>
        <View pointerEvents="none">
          <FloatingLabelInput label={label} value={value} editable={false} />
        </View>
      </Pressable>
      {error ? (
        <View style={styles.pickerError}>
          <ErrorMarker message={error} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  flex: { flex: 1 },
  content: { padding: SIZES.padding, paddingBottom: SIZES.padding * 3 },
  gap: { marginVertical: 5 },
  note: { color: COLORS.studioNote, textAlign: 'center', marginVertical: SIZES.gap },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.gap },
  errorIcon: { width: 24, height: 24 },
  pickerField: { flexDirection: 'row', alignItems: 'center' },
  // The marker stands beside the field, outside its pressable, so its tooltip can be opened.
  pickerError: { width: '10%', alignItems: 'flex-start' },
});

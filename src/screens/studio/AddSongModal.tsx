import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Buttons';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { Loader } from '../../components/Overlays';
import { AudioRangeTrimmer, type TrimmerPositions } from '../../components/studio/AudioRangeTrimmer';
import { EditDialogFrame } from '../../components/studio/EditDialogs';
import { COLORS } from '../../config/theme';
import { AudioPreviewPlayer } from './AudioPreviewPlayer';
import { MAX_SAMPLE_MS } from './albumRules';
import { ALBUM_TEXTS as T } from './albumTexts';

export interface AddSongModalProps {
  isVisible: boolean;
  setVisibility: (visible: boolean) => void;
  songName: string;
  songPrice: string;
  songNameValue: string;
  songPriceValue: string;
  onChangeSongName: (text: string) => void;
  onChangeSongPrice: (text: string) => void;
  songNameValidationErrMsg: string;
  songPriceValidationErrMsg: string;
  fullAudioFileErr: string;
  fullSongBtnTitle: string;
  chooseFullSong: () => void;
  plzWait: boolean;
  songUri: string;
  /** Length of the picked song in milliseconds (whole seconds). */
  songDuration: number;
  /** The sample window in whole seconds, after a handle is let go. */
  trimmedValues: (startSeconds: number, endSeconds: number) => void;
  addSongInProgress: boolean;
  onUpdatePress: () => void;
}

/** Names and prices a song, takes its mp3 and lets the Star choose the free sample window. */
export function AddSongModal(props: AddSongModalProps) {
  const { songDuration, trimmedValues } = props;
  const [total, setTotal] = useState(0);
  const [left, setLeft] = useState(0);
  const [right, setRight] = useState(0);
  const [startLabel, setStartLabel] = useState(0);
  const [endLabel, setEndLabel] = useState(0);

  // A newly measured song starts its window afresh at 0, so a window chosen on an earlier pick
  // never lands on this one.
  const song = `${props.songUri} ${songDuration}`;
  const [seenSong, setSeenSong] = useState(' 0');
  if (song !== seenSong) {
    setSeenSong(song);
    if (songDuration > 0) {
      const end = Math.min(songDuration, MAX_SAMPLE_MS);
      setTotal(songDuration);
      setLeft(0);
      setStartLabel(0);
      setRight(end);
      setEndLabel(Math.floor(end / 1000));
    }
  }

  const onHandleChange = ({ leftPosition, rightPosition }: TrimmerPositions) => {
    const start = Math.floor(leftPosition / 1000);
    const end = Math.floor(rightPosition / 1000);
    setLeft(leftPosition);
    setRight(rightPosition);
    setStartLabel(start);
    setEndLabel(end);
    trimmedValues(start, end);
  };

  if (props.addSongInProgress) return props.isVisible ? <Loader /> : null;

  return (
    <EditDialogFrame
      isVisible={props.isVisible}
      setVisibility={props.setVisibility}
      onUpdatePress={props.onUpdatePress}
      testID="add-song-modal"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
        contentContainerStyle={styles.content}
      >
        <FloatingLabelInput
          label={props.songName}
          value={props.songNameValue}
          onChangeText={props.onChangeSongName}
          validationErrMsg={props.songNameValidationErrMsg}
        />
        <FloatingLabelInput
          label={props.songPrice}
          value={props.songPriceValue}
          onChangeText={props.onChangeSongPrice}
          validationErrMsg={props.songPriceValidationErrMsg}
          keyboardType="numeric"
        />
        {props.fullAudioFileErr ? <Text style={styles.red}>{props.fullAudioFileErr}</Text> : null}
        <Button title={props.fullSongBtnTitle} onPress={props.chooseFullSong} />
      </ScrollView>
      {props.plzWait ? <Text style={[styles.red, styles.wait]}>{T.plzWait}</Text> : null}
      {total > 0 ? (
        <View>
          <Text style={styles.red}>{T.customize}</Text>
          {props.songUri !== '' ? (
            <AudioPreviewPlayer songUrl={props.songUri} trimSeconds={startLabel} />
          ) : null}
          <View style={styles.labels}>
            <Text style={styles.label} accessibilityLabel={`${T.sampleStart} ${startLabel}`}>
              {startLabel}
            </Text>
            <Text style={styles.label} accessibilityLabel={`${T.sampleEnd} ${endLabel}`}>
              {endLabel}
            </Text>
          </View>
          <AudioRangeTrimmer
            totalDuration={total}
            leftHandlePosition={left}
            rightHandlePosition={right}
            maxDuration={MAX_SAMPLE_MS}
            onHandleChange={onHandleChange}
            leftLabel={T.sampleStart}
            rightLabel={T.sampleEnd}
            windowLabel={T.sampleWindow}
          />
        </View>
      ) : null}
    </EditDialogFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { maxHeight: 320 },
  content: { gap: 10, paddingTop: 10 },
  red: { color: COLORS.danger, textAlign: 'center' },
  wait: { fontSize: 15, marginTop: 6 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 6 },
  label: { fontSize: 16, color: COLORS.black },
});

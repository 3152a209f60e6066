import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/Buttons';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { EditDialogFrame } from '../../components/studio/EditDialogs';

export interface AlbumModalProps {
  isVisible: boolean;
  setVisibility: (visible: boolean) => void;
  albumTitle: string;
  albumTitleValue: string;
  onChangeTitle: (text: string) => void;
  titleValidationErrMsg: string;
  artistName: string;
  artistNameValue: string;
  onChangeArtist: (text: string) => void;
  artistValidationErrMsg: string;
  albumThumbnailBtnTitle: string;
  chooseAlbumThumbnail: () => void;
  onUpdatePress: () => void;
}

/** Edits an album's title, artist and thumbnail. */
export function AlbumModal(props: AlbumModalProps) {
  return (
    <EditDialogFrame
      isVisible={props.isVisible}
      setVisibility={props.setVisibility}
      onUpdatePress={props.onUpdatePress}
      testID="album-modal"
    >
      <View style={styles.content}>
        <FloatingLabelInput
          label={props.albumTitle}
          value={props.albumTitleValue}
          onChangeText={props.onChangeTitle}
          validationErrMsg={props.titleValidationErrMsg}
        />
        <FloatingLabelInput
          label={props.artistName}
          value={props.artistNameValue}
          onChangeText={props.onChangeArtist}
          validationErrMsg={props.artistValidationErrMsg}
        />
        <Button title={props.albumThumbnailBtnTitle} onPress={props.chooseAlbumThumbnail} />
      </View>
    </EditDialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { gap: 10, marginTop: 10 },
});

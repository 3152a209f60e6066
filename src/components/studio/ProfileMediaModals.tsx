import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/theme';
import { Button } from '../Buttons';
import { FloatingLabelInput } from '../FloatingLabelInput';
import { EditDialogFrame } from './EditDialogs';
import { MEDIA_MODAL_TEXTS as T } from './mediaModalTexts';

interface FrameProps {
  isVisible: boolean;
  setVisibility: (visible: boolean) => void;
  onUpdatePress?: () => void;
}

export interface BannerModalProps extends FrameProps {
  addBannerBtnTitle: string;
  chooseBanner?: () => void;
}

/** Choosing a new banner picture; the ratio note is advice only. */
export function BannerModal({ addBannerBtnTitle, chooseBanner, ...frame }: BannerModalProps) {
  return (
    <EditDialogFrame {...frame} testID="banner-modal">
      <View style={styles.content} accessibilityLabel={T.bannerDialog}>
        <Text style={styles.note}>{T.bannerNote}</Text>
        <Button title={addBannerBtnTitle} onPress={chooseBanner} />
      </View>
    </EditDialogFrame>
  );
}

export interface SimpleYoutubeVideoModalProps extends FrameProps {
  label: string;
  youtubeLink: string;
  onChangeYoutubeLink: (text: string) => void;
  youtubeLinkValidationErrMsg: string;
}

export function SimpleYoutubeVideoModal({
  label,
  youtubeLink,
  onChangeYoutubeLink,
  youtubeLinkValidationErrMsg,
  ...frame
}: SimpleYoutubeVideoModalProps) {
  return (
    <EditDialogFrame {...frame} testID="youtube-video-modal">
      <View style={styles.content} accessibilityLabel={T.videoDialog}>
        <FloatingLabelInput
          label={label}
          value={youtubeLink}
          onChangeText={onChangeYoutubeLink}
          validationErrMsg={youtubeLinkValidationErrMsg}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
    </EditDialogFrame>
  );
}

export interface PDFModalProps extends FrameProps {
  choosePDF?: () => void;
}

/** Choosing the supplier's PDF portfolio; nothing of the chosen file shows. */
export function PDFModal({ choosePDF, ...frame }: PDFModalProps) {
  return (
    <EditDialogFrame {...frame} testID="pdf-modal">
      <View style={styles.content} accessibilityLabel={T.pdfDialog}>
        <Button title={T.browsePdf} onPress={choosePDF} />
      </View>
    </EditDialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 10, gap: 12 },
  note: { color: COLORS.studioNote, fontSize: 14, textAlign: 'center' },
});

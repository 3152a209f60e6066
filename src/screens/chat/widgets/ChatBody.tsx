import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChatComposer, type ChatComposerProps } from './ChatComposer';
import { ChatMessageList, type ShownMessage } from './ChatMessageList';
import { FullScreenImage } from './FullScreenImage';

export interface ChatBodyProps<M extends ShownMessage> {
  messages: readonly M[];
  ownUid: string;
  showTicks?: boolean;
  showSenderNames?: boolean;
  composer: ChatComposerProps;
}

/** Under a chat's header: the messages, the input row, and a tapped picture shown full screen. */
export function ChatBody<M extends ShownMessage>({
  messages,
  ownUid,
  showTicks,
  showSenderNames,
  composer,
}: ChatBodyProps<M>) {
  const [imageModalVisible, setImageModalVisible] = useState(false);
  const [fullScreenImage, setFullScreenImage] = useState('');
  // One function for the screen's life, so the message rows need not be built again for it.
  const openPicture = useCallback((url: string) => {
    setFullScreenImage(url);
    setImageModalVisible(true);
  }, []);
  return (
    <>
      <View style={styles.messages}>
        <ChatMessageList
          messages={messages}
          ownUid={ownUid}
          showTicks={showTicks}
          showSenderNames={showSenderNames}
          onPicturePress={openPicture}
        />
      </View>
      <ChatComposer {...composer} />
      <FullScreenImage
        visible={imageModalVisible}
        url={fullScreenImage}
        onClose={() => setImageModalVisible(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  messages: { flex: 1 },
});

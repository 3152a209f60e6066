import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Loader } from '../../components/Overlays';
import { useSubmit } from '../../components/serverState';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { showToast } from '../../platform/messages';
import type { UserNode } from '../../services/firebase/database';
import { loadFirebase, type FirebaseServices } from '../../services/firebase/load';
import { ChatHeader } from './ChatHeader';
import {
  bySentTime,
  holdsBlockOf,
  keyedMessage,
  refusal,
  sameId,
  unmarkedKeys,
  type KeyedMessage,
} from './chatRules';
import { SINGLE_CHAT_TEXTS as T } from './chatTexts';
import { chatTimeText } from './chatTime';
import { useOwnUid } from './useOwnUid';
import { ChatBody } from './widgets/ChatBody';
import { pickChatPicture } from './widgets/chatPicture';
import { backendSendTime, pushToMember } from './widgets/chatSending';
import { deleteUploadedPicture, stored } from './widgets/chatWrites';
import { logFailure } from './widgets/logFailure';
import { useKeyboardLift } from './widgets/useKeyboardLift';

interface Partner {
  userName: string;
  status: string;
  profileImageURL: string;
  active: boolean;
  typing: boolean;
  typingWith: string;
}

const NO_PARTNER: Partner = {
  userName: '',
  status: '',
  profileImageURL: 'default',
  active: true,
  typing: false,
  typingWith: '',
};

function partnerFrom(node: Partial<UserNode> | null): Partner {
  // A member without a record cannot be written to, like one who closed the account.
  if (!node) return { ...NO_PARTNER, active: false };
  return {
    userName: node.username ?? '',
    status: node.status ?? '',
    profileImageURL: node.imageURL ?? 'default',
    active: node.active !== false,
    typing: node.typing === true,
    typingWith: String(node.typingWith ?? ''),
  };
}

/** The conversation with one member: live messages, read marks, typing state and blocks. */
export default function SingleChat() {
  const { navigateTo } = useAppNavigation();
  const { chatUserId } = useRoute<RouteProp<MemberRouteParams, 'SingleChat'>>().params;
  const ownUid = useOwnUid();
  const keyboardHeight = useKeyboardLift();

  const [message, setMessage] = useState('');
  const [partner, setPartner] = useState<Partner>(NO_PARTNER);
  const [blocked, setBlocked] = useState(false);
  const [youAreBlocked, setYouAreBlocked] = useState(false);
  const [chatMessages, setChatMessages] = useState<KeyedMessage[]>([]);
  const [loader, setLoader] = useState(false);

  const textSubmit = useSubmit();
  const pictureSubmit = useSubmit();
  // Whether the partner's screen may be showing "typing..." because of this screen.
  const typingShown = useRef(false);
  const marking = useRef(new Set<string>());
  const opened = useRef(false);
  const releases = useRef<(() => void)[]>([]);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
      releases.current.forEach((release) => release());
      releases.current = [];
    },
    [],
  );

  // One set of listeners serves the screen's whole life, taken at its first focus.
  useFocusEffect(
    useCallback(() => {
      if (opened.current) return;
      opened.current = true;
      setLoader(true);
      loadFirebase()
        .then(({ DATABASE_REFERENCE: REF, FIREBASE_REALTIME_DATABASE: DB }) => {
          if (!mounted.current) return;
          const onFail = (what: string) => (e: Error) => {
            logFailure(what)(e);
            setLoader(false);
          };
          releases.current.push(
            REF.listen(DB.getUserByUID(chatUserId), (v) =>
              setPartner(partnerFrom(v as Partial<UserNode> | null)),
            ),
            REF.listen(DB.getBlockUsersByUID(ownUid), (v) => setBlocked(holdsBlockOf(v, chatUserId))),
            REF.listen(DB.getBlockUsersByUID(chatUserId), (v) => setYouAreBlocked(holdsBlockOf(v, ownUid))),
            // The two copies are large in a long conversation: only their newest value is read,
            // message by message, keeping those unchanged since the last.
            REF.listenNewest(
              DB.getReceiverChatMessagesNode(chatUserId, ownUid),
              (copy) => {
                setChatMessages(bySentTime(copy.items(keyedMessage)));
                setLoader(false);
              },
              onFail('Listening to the conversation'),
            ),
            REF.listenNewest(DB.getSenderChatMessagesNode(ownUid, chatUserId), (copy) => {
              // Each mark brings a new value of the copy: a message already being marked is not
              // marked again, or opening a long unread conversation would write its marks over and over.
              for (const key of unmarkedKeys(copy.items(keyedMessage), ownUid)) {
                if (marking.current.has(key)) continue;
                marking.current.add(key);
                DB.readMessages(ownUid, chatUserId, key).catch((e: unknown) => {
                  marking.current.delete(key);
                  logFailure('Marking a message read')(e);
                });
              }
            }),
          );
        })
        .catch((e: unknown) => {
          logFailure('Opening the conversation')(e);
          if (mounted.current) setLoader(false);
        });
    }, [chatUserId, ownUid]),
  );

  const writeTyping = (services: FirebaseServices, typing: boolean) => {
    typingShown.current = typing;
    return services.FIREBASE_REALTIME_DATABASE.updateTypingStatus(ownUid, typing, chatUserId).catch(
      logFailure('Writing the typing state'),
    );
  };

  // A member who leaves the conversation, or the app, with text in the input is no longer typing.
  useEffect(() => {
    const stopTyping = () => {
      if (!typingShown.current) return;
      typingShown.current = false;
      loadFirebase()
        .then(({ FIREBASE_REALTIME_DATABASE: DB }) => DB.updateTypingStatus(ownUid, false, chatUserId))
        .catch(logFailure('Writing the typing state'));
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') stopTyping();
    });
    return () => {
      subscription.remove();
      stopTyping();
    };
  }, [ownUid, chatUserId]);

  const onChangeText = (text: string) => {
    setMessage(text);
    if (blocked) return;
    loadFirebase()
      .then((services) => writeTyping(services, text !== ''))
      .catch(logFailure('Writing the typing state'));
  };

  const refused = () => {
    const reason = refusal({ active: partner.active, blocked, youAreBlocked });
    if (reason) showToast(reason);
    return reason !== null;
  };

  const onSend = async () => {
    if (refused()) return;
    const text = message;
    if (text.length === 0) return showToast(T.empty);
    const msgSentTime = await backendSendTime();
    if (msgSentTime === null) return;
    const services = await loadFirebase();
    const DB = services.FIREBASE_REALTIME_DATABASE;
    const datetime = chatTimeText(DB.getServerTime());
    const sent = Number(msgSentTime);
    const partnerCopy = stored(
      DB.sendMessage(chatUserId, ownUid, datetime, sent, text, false, chatUserId, ownUid, 'TEXT'),
      'Writing the message',
    );
    const ownCopy = stored(
      DB.sendMessage(ownUid, chatUserId, datetime, sent, text, true, chatUserId, ownUid, 'TEXT'),
      'Writing the message',
    );
    if (mounted.current) setMessage('');
    void writeTyping(services, false);
    // The push tells of a stored message: none when the partner's copy could not be written. The
    // press is over once the input is taken, so the next text need not wait for these writes.
    void Promise.all([partnerCopy, ownCopy]).then(([toPartner]) => {
      if (toPartner) void pushToMember(chatUserId, text);
    });
  };

  const onPickPicture = async () => {
    if (refused()) return;
    const picture = await pickChatPicture();
    if (!picture) return;
    setLoader(true);
    try {
      const services = await loadFirebase();
      const { FIREBASE_REALTIME_DATABASE: DB, FIREBASE_STORAGE: STORAGE } = services;
      let url: string;
      try {
        await STORAGE.uploadChatImage(ownUid, chatUserId, picture.fileName, picture.uri);
        url = await STORAGE.chatImageDownloadURL(ownUid, chatUserId, picture.fileName);
      } catch (e) {
        logFailure('Uploading the picture')(e);
        return;
      }
      const folder = services.STORAGE_FOLDERS.chatPhotos(ownUid, chatUserId);
      const msgSentTime = await backendSendTime();
      // A picture no message will show is not left behind in Storage.
      if (msgSentTime === null) return void deleteUploadedPicture(folder, picture.fileName);
      const datetime = chatTimeText(DB.getServerTime());
      const sent = Number(msgSentTime);
      const copies = Promise.all([
        stored(
          DB.sendImage(chatUserId, ownUid, datetime, sent, url, url, false, chatUserId, ownUid, 'IMAGE'),
          'Writing the picture message',
        ),
        stored(
          DB.sendImage(ownUid, chatUserId, datetime, sent, url, url, true, chatUserId, ownUid, 'IMAGE'),
          'Writing the picture message',
        ),
      ]);
      if (mounted.current) setMessage('');
      if (!(await copies).some(Boolean)) await deleteUploadedPicture(folder, picture.fileName);
    } finally {
      if (mounted.current) setLoader(false);
    }
  };

  // Pressed from the input row, which waits for neither: a failure ends in the console.
  // One press, one message: presses while a send is on its way do nothing.
  const send = () => void textSubmit.run(onSend).catch(logFailure('Sending the message'));
  const sendPicture = () => void pictureSubmit.run(onPickPicture).catch(logFailure('Sending the picture'));

  const typingToMe = partner.typing && sameId(partner.typingWith, ownUid);

  return (
    <View style={styles.root} testID="single-chat-screen">
      <ChatHeader
        userName={partner.userName}
        status={typingToMe ? T.typing : partner.status}
        profileImageURL={partner.profileImageURL}
        blocked={blocked}
        firebaseUID={ownUid}
        chatUserId={chatUserId}
        onBackArrowPress={() => navigateTo('Chat')}
      />
      <ChatBody
        messages={chatMessages}
        ownUid={ownUid}
        showTicks
        composer={{
          value: message,
          onChangeText,
          onSend: send,
          onPickPicture: sendPicture,
          placeholder: partner.active ? T.placeholder : T.unsubscribedPlaceholder,
          editable: partner.active,
          keyboardHeight,
        }}
      />
      {loader && <Loader />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
});

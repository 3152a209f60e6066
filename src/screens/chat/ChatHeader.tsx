/*
 * Draws the bar above a one-to-one conversation and runs its popup menu. What it shows comes in
 * through props; its one piece of state is whether the menu is open. A menu choice either opens
 * the partner's info screen or asks for confirmation and then starts clearing the conversation,
 * and both paths end by closing the menu.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { showChoiceAlert } from '../../platform/choiceAlert';
import { IMAGES } from '../../res/images';
import { CHAT_HEADER_TEXTS as T } from './chatTexts';
import { clearMyChats } from './clearChats';
import { ChatAvatar } from './widgets/ChatAvatar';
import { logFailure } from './widgets/logFailure';
import { PopupMenu } from './widgets/PopupMenu';

export interface ChatHeaderProps {
  userName: string;
  status: string;
  profileImageURL: string;
  /**
   * Not shown in the bar, just handed on to the info screen.
   */
  blocked: boolean;
  /**
   * The member's own uid, whereas chatUserId is the partner's. Clearing takes them in that order,
   * and swapping two strings would still compile.
   */
  firebaseUID: string;
  chatUserId: string;
  onBackArrowPress: () => void;
}

/** The one-to-one chat's bar: back, the partner's picture, name and status, and the chat menu. */
export function ChatHeader({
  userName,
  status,
  profileImageURL,
  blocked,
  firebaseUID,
  chatUserId,
  onBackArrowPress,
}: ChatHeaderProps) {
  const { navigateTo } = useAppNavigation();
  const [menuVisible, setMenuVisible] = useState(false);
  const hideMenu = () => setMenuVisible(false);

  // The info screen gets the header's current props as route parameters, so it receives the name,
  // picture and blocked flag the bar has at the time of the press.
  const onUserInfo = () => {
    navigateTo('UserInfo', { chatUserId, userName, profileImageURL, blocked });
    hideMenu();
  };

  // Opening the question leaves menuVisible as it is, so both answers have to hide the menu
  // themselves.
  const onClear = () =>
    showChoiceAlert(T.clearTitle, T.clearMessage, [
      { text: T.no, onPress: hideMenu },
      {
        text: T.yes,
        onPress: () => {
          // Not awaited: the member goes back to the chat home at once while the clearing runs on.
          // The catch keeps a failure from becoming an unhandled rejection, since by then nothing
          // else is waiting for the result.
          clearMyChats(firebaseUID, chatUserId).catch(logFailure('Clearing the conversation'));
          navigateTo('Chat');
          hideMenu();
        },
      },
    ]);

  // The bottom edge is left out because the bar sits at the top of the screen; including it would
  // add blank space below the bar on phones with a home indicator.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe}>
      <View style={styles.bar}>
        <Pressable
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={T.back}
          onPress={onBackArrowPress}
          hitSlop={6}
        >
          <Image source={IMAGES.backArrow} style={styles.icon} />
        </Pressable>
        <View style={styles.picture}>
          <ChatAvatar imageURL={profileImageURL} size={50} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
            {userName}
          </Text>
          <Text style={styles.status} numberOfLines={1} testID="chat-status">
            {status}
          </Text>
        </View>
        <Pressable
          style={styles.menuButton}
          accessibilityRole="button"
          accessibilityLabel={T.menu}
          onPress={() => setMenuVisible(true)}
          hitSlop={6}
        >
          <Image source={IMAGES.verticalDots} style={styles.icon} />
        </Pressable>
      </View>
      <PopupMenu
        visible={menuVisible}
        onDismiss={hideMenu}
        items={[
          { label: T.userInfo, onPress: onUserInfo },
          { label: T.clearMyChats, onPress: onClear },
        ]}
      />
    </SafeAreaView>
  );
}

/**
 * The four widths add up to the whole row, 10 + 20 + 60 + 10 = 100%, so a further element needs
 * its share taken from another. The height is fixed at 80, which is why name and status are held
 * to one line.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: COLORS.black },
  bar: { height: 80, flexDirection: 'row', alignItems: 'center' },
  back: { width: '10%', alignItems: 'center' },
  picture: { width: '20%', alignItems: 'center' },
  texts: { width: '60%' },
  menuButton: { width: '10%', alignItems: 'center' },
  icon: { width: 30, height: 30 },
  name: { color: COLORS.white, fontSize: 20, fontWeight: 'bold' },
  status: { color: COLORS.white, fontSize: 12, marginTop: 2 },
});

import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { Fragment, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { WarningAlert } from '../components/Alerts';
import { COLORS, SIZES } from '../config/theme';
import { IMAGES } from '../res/images';
import { addUserInfo, useAppDispatch, useAppSelector } from '../store';
import { DRAWER_TEXTS } from './drawerTexts';
import { navigateTo } from './navigateTo';
import { signOutTicketChecker } from './signOut';
import type { TicketCheckerTabsParamList } from './types';

type Route = keyof TicketCheckerTabsParamList;
interface Section {
  title?: { text: string; color: string };
  items: { text: string; icon: ImageSourcePropType; route?: Route }[];
}

const SECTIONS: Section[] = [
  { items: [{ text: 'Home', icon: IMAGES.sidebarHomeIcon, route: 'TicketCheckerHome' }] },
  {
    title: { text: 'Events', color: COLORS.brown },
    items: [{ text: 'Barcode Scanner', icon: IMAGES.sidebarTicketIcon, route: 'BarcodeScanner' }],
  },
  {
    title: { text: 'Information', color: COLORS.danger },
    items: [
      { text: 'About Corvane', icon: IMAGES.sidebarAboutCorvaneIcon, route: 'AboutCorvane' },
      { text: 'Contact Us', icon: IMAGES.sidebarContactUsIcon, route: 'ContactUs' },
      { text: 'FAQs', icon: IMAGES.sidebarFAQIcon, route: 'FAQs' },
      { text: 'Terms & Privacy', icon: IMAGES.sidebarTermsAndConditionIcon, route: 'TermsAndConditions' },
    ],
  },
  {
    title: { text: 'Settings', color: COLORS.warning },
    items: [{ text: 'Sign out', icon: IMAGES.sidebarSignoutIcon }],
  },
];

/** The ticket checker's menu: no roles and no Firebase; sign-out forgets the record and its credential. */
export default function TicketCheckerDrawerContent(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((s) => s.user.userInfo) as
    { userId?: string | number; image?: string; userName?: string; email?: string } | null | undefined;
  const [signOutVisible, setSignOutVisible] = useState(false);

  const signOut = async () => {
    try {
      await signOutTicketChecker(userInfo?.userId);
    } catch {
      return; // the checker stays signed in with the dialog open
    }
    setSignOutVisible(false);
    dispatch(addUserInfo(null));
  };

  return (
    <View style={styles.root} testID="ticket-checker-drawer-content">
      <DrawerContentScrollView {...props} contentContainerStyle={styles.scroll}>
        <ImageBackground source={IMAGES.drawerHeaderBackground} style={styles.header}>
          <View style={styles.avatarGround}>
            {userInfo?.image ? <Image source={{ uri: userInfo.image }} style={styles.avatar} /> : null}
          </View>
        </ImageBackground>
        <View style={styles.band}>
          <View style={styles.logoBox}>
            <Image source={IMAGES.logo} style={styles.logo} resizeMode="contain" />
          </View>
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {userInfo?.userName ?? ''}
            </Text>
            <Text style={styles.email} numberOfLines={1}>
              {userInfo?.email ?? ''}
            </Text>
          </View>
        </View>
        {SECTIONS.map((section, i) => (
          <Fragment key={i}>
            {section.title && (
              <>
                <View style={styles.rule} />
                <Text style={[styles.caption, { color: section.title.color }]} accessibilityRole="header">
                  {section.title.text}
                </Text>
              </>
            )}
            {/* Each section's items are a menu of their own: a heading may not stand inside a menu. */}
            <View accessibilityRole="menu">
              {section.items.map((item) => (
                <Pressable
                  key={item.text}
                  style={styles.item}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.text}
                  onPress={() => {
                    if (item.route) return navigateTo(navigation, item.route);
                    navigation.dispatch(DrawerActions.closeDrawer());
                    setSignOutVisible(true);
                  }}
                >
                  <Image source={item.icon} style={styles.icon} resizeMode="contain" />
                  <Text style={styles.itemText}>{item.text}</Text>
                </Pressable>
              ))}
            </View>
          </Fragment>
        ))}
      </DrawerContentScrollView>
      {signOutVisible && (
        <WarningAlert
          isVisible
          title={DRAWER_TEXTS.signOutTitle}
          message={DRAWER_TEXTS.signOutMessage}
          setVisibility={() => setSignOutVisible(false)}
          onOkPress={signOut}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  // The header runs edge to edge: none of the scroll view's default inset.
  scroll: { paddingTop: 0, paddingStart: 0, paddingEnd: 0, paddingBottom: SIZES.padding },
  header: { height: 230, alignItems: 'center', justifyContent: 'center' },
  avatarGround: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: COLORS.checkerAvatar,
    overflow: 'hidden',
  },
  avatar: { width: 100, height: 100 },
  band: { height: 80, flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.greyDark },
  logoBox: { width: '30%', alignItems: 'center' },
  logo: { width: 50, height: 50 },
  who: { flex: 1, paddingLeft: 25 },
  name: { color: COLORS.white, fontSize: SIZES.font.medium },
  email: { color: COLORS.white, fontSize: SIZES.font.small },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.greyLight, marginTop: SIZES.gap },
  caption: { fontWeight: 'bold', paddingHorizontal: SIZES.padding, paddingVertical: SIZES.gap },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIZES.padding, paddingVertical: 8 },
  icon: { width: 30, height: 30 },
  itemText: { color: COLORS.text, fontSize: SIZES.font.body, marginLeft: SIZES.gap },
});

import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { Fragment, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { WarningAlert } from '../components/Alerts';
import { CONFIG } from '../config';
import { COLORS, SIZES } from '../config/theme';
import { openInBrowser } from '../platform/browser';
import { IMAGES } from '../res/images';
import { useAppSelector } from '../store';
import { DRAWER_TEXTS } from './drawerTexts';
import { anyRoleHeld, drawerEntries, drawerRoles, drawerSections, type DrawerAction } from './drawerItems';
import { navigateTo } from './navigateTo';
import { useSignOutFlows } from './signOut';

export { DRAWER_TEXTS };

/** The member drawer's menu: who is signed in, the portal link, and the places of the app by role. */
export default function MainDrawerContent(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const userInfo = useAppSelector((s) => s.user.userInfo) as
    { image?: string; userName?: string; email?: string } | null | undefined;
  const roles = drawerRoles(useAppSelector((s) => s.userRoles.userRoles));
  const [dialog, setDialog] = useState<DrawerAction | null>(null);
  const { signOut, unsubscribe } = useSignOutFlows(() => setDialog(null));
  // The menu is drawn the first time the drawer opens, and kept from then on: a sign-in then opens
  // Home without drawing the whole menu, a third of the frame, behind it.
  const open = useDrawerStatus() === 'open';
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);

  const onAction = (action: DrawerAction) => {
    navigation.dispatch(DrawerActions.closeDrawer());
    setDialog(action);
  };

  if (!drawn) return <View style={styles.root} testID="main-drawer-content" />;

  return (
    <View style={styles.root} testID="main-drawer-content">
      <DrawerContentScrollView {...props} contentContainerStyle={styles.scroll}>
        <ImageBackground source={IMAGES.drawerHeaderBackground} style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Profile picture"
            onPress={() => navigateTo(navigation, 'Profile')}
          >
            {userInfo?.image ? (
              <Image source={{ uri: userInfo.image }} style={styles.avatar} />
            ) : (
              <View style={styles.avatar} />
            )}
          </Pressable>
        </ImageBackground>
        <View style={styles.band}>
          <Image source={IMAGES.logo} style={styles.logo} resizeMode="contain" />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1} testID="drawer-user-name">
              {userInfo?.userName ?? ''}
            </Text>
            <Text style={styles.email} numberOfLines={1} testID="drawer-user-email">
              {userInfo?.email ?? ''}
            </Text>
          </View>
        </View>
        {anyRoleHeld(roles) && (
          <View style={styles.portal}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={DRAWER_TEXTS.portal}
              onPress={() => openInBrowser(CONFIG.portalUrl)}
            >
              <Text style={styles.portalText}>{DRAWER_TEXTS.portal}</Text>
            </Pressable>
            <Text style={styles.portalText}>{'>'}</Text>
          </View>
        )}
        {drawerSections(drawerEntries(roles)).map((section, s) => (
          <Fragment key={section.title ?? `section-${s}`}>
            {section.title !== undefined && (
              <>
                <View style={styles.divider} />
                <Text style={styles.sectionTitle} accessibilityRole="header">
                  {section.title}
                </Text>
              </>
            )}
            {/* Each section's items are a menu of their own: a heading may not stand inside a menu. */}
            <View accessibilityRole="menu">
              {section.items.map((entry, i) => (
                <Pressable
                  key={`${entry.text}-${i}`}
                  style={styles.item}
                  accessibilityRole="menuitem"
                  accessibilityLabel={entry.text}
                  onPress={() =>
                    entry.action ? onAction(entry.action) : navigateTo(navigation, entry.route!, entry.params)
                  }
                >
                  <Image source={entry.icon} style={styles.icon} resizeMode="contain" />
                  <Text style={styles.itemText}>{entry.text}</Text>
                </Pressable>
              ))}
            </View>
          </Fragment>
        ))}
      </DrawerContentScrollView>
      {dialog === 'signOut' && (
        <WarningAlert
          isVisible
          title={DRAWER_TEXTS.signOutTitle}
          message={DRAWER_TEXTS.signOutMessage}
          setVisibility={() => setDialog(null)}
          onOkPress={signOut}
        />
      )}
      {dialog === 'unsubscribe' && (
        <WarningAlert
          isVisible
          delete
          title={DRAWER_TEXTS.unsubscribeTitle}
          message={DRAWER_TEXTS.unsubscribeMessage}
          setVisibility={() => setDialog(null)}
          onDeletePress={unsubscribe}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  // The header runs edge to edge: none of the scroll view's default inset.
  scroll: { paddingTop: 0, paddingStart: 0, paddingEnd: 0, paddingBottom: SIZES.padding },
  header: { height: 160, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 100, height: 100, borderRadius: 50, backgroundColor: COLORS.surface },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.greyDark, padding: SIZES.gap },
  logo: { width: 90, height: 40 },
  who: { flex: 1, marginLeft: SIZES.gap },
  name: { color: COLORS.text, fontSize: SIZES.font.medium, fontWeight: 'bold' },
  email: { color: COLORS.textMuted, fontSize: SIZES.font.small },
  portal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: COLORS.primary,
    paddingHorizontal: SIZES.padding,
    paddingVertical: SIZES.gap,
  },
  portalText: { color: COLORS.white, fontWeight: 'bold', fontSize: SIZES.font.body },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.grey, marginTop: SIZES.gap },
  sectionTitle: {
    color: COLORS.text,
    fontWeight: 'bold',
    fontSize: SIZES.font.medium,
    paddingHorizontal: SIZES.padding,
    paddingVertical: SIZES.gap,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIZES.padding, paddingVertical: 8 },
  icon: { width: 30, height: 30 },
  itemText: { color: COLORS.text, fontSize: SIZES.font.body, marginLeft: SIZES.gap },
});

/*
 * Builds the frame around a main screen, with a side drawer, a top bar and a title line, and
 * switches between main screens. `MyMenu` owns the open flag and shares its two controls through a
 * context, which the bar's button uses to open the drawer. A pressed entry goes to `doRoute`,
 * which either closes the menu or replaces the screen, depending on the module-level
 * `_currentRoute`. That variable is shared by all frames and is written both by `doRoute` and by
 * each frame when it gains focus.
 */
import { StackActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { LOGO, LOGO_HEIGHT, LOGO_WIDTH } from '../app/pictures';
import { INITIAL_ROUTE, MAIN_ROUTES } from '../app/routes';
import { APP_BAR_HEIGHT, colors } from '../app/theme';
import type { MainRoute } from '../app/routes';
import { Divider, ListRow } from '../widgets/controls/list_row';
import { Icon } from '../widgets/icon';
import { Picture } from '../widgets/picture';
import type { IconName } from '../widgets/icon';

const MENU_WIDTH = 250;
const MENU_TOP = 55;
const ICON_COLOR = 'rgba(0, 0, 0, 0.45)';

type MenuEntry = Readonly<{ icon: IconName; label: string; route: MainRoute }>;

/**
 * Shown in this order. The route also serves as the React key, so no two entries may share one.
 */
const MENU_ENTRIES: readonly MenuEntry[] = [
  { icon: 'storefront', label: 'Loja Diária', route: '/' },
  { icon: 'new-releases', label: 'Items Vazados', route: '/itemsLeaked' },
  { icon: 'loupe', label: 'Procurar Jogador', route: '/hehexD' },
];

/** The main screen shown last, so that its own menu entry only closes the menu. */
let _currentRoute: string = INITIAL_ROUTE;

/**
 * The cast widens the list so that `includes` accepts any string; a true result narrows the name
 * for the caller.
 */
function isMainRoute(name: string): name is MainRoute {
  return (MAIN_ROUTES as readonly string[]).includes(name);
}

export type MenuContext = Readonly<{
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  closeMenu: () => void;
}>;

/** Switches to a main screen from the side menu, replacing the one shown. */
export function doRoute(context: MenuContext, route: MainRoute): void {
  // With "/" current, "Loja Diária" just closes the menu, while "Items Vazados" goes on to the
  // replace below.
  if (_currentRoute === route) {
    context.closeMenu();
  } else {
    // Replacing removes the old screen along with its open menu, so no close call is needed here,
    // and coming back builds that screen anew.
    context.navigation.dispatch(StackActions.replace(route));
  }
  // Set at once rather than on focus, so a second press on the same entry during the switch closes
  // the menu instead of dispatching another replace.
  _currentRoute = route;
}

type MenuControl = Readonly<{ openMenu: () => void; closeMenu: () => void }>;

/**
 * These defaults make the bar's button do nothing when it is rendered outside `MyMenu`, instead of
 * throwing.
 */
const MenuControlContext = createContext<MenuControl>({
  openMenu: () => undefined,
  closeMenu: () => undefined,
});

type ChildrenProps = Readonly<{ children: ReactNode }>;

/** The side menu of one main screen; its content can open it through `MyAppBar`. */
export function MyMenu({ children }: ChildrenProps) {
  // Each main screen has its own flag, so a newly built screen starts with its menu closed.
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  // State setters are stable, so this object and `renderPanel` keep their identity; opening the
  // menu does not by itself redraw the context's consumers.
  const control = useMemo<MenuControl>(() => ({ openMenu: () => setOpen(true), closeMenu: () => setOpen(false) }), []);
  const renderPanel = useCallback(() => <MenuPanel closeMenu={control.closeMenu} />, [control]);

  // `onOpen` and `onClose` bring the flag in line when the drawer is moved by a swipe or a tap
  // beside it. The panel lies outside the frame's safe area and adds the insets itself: a top
  // inset of 24 puts it at 24 + 55 = 79.
  return (
    <MenuControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.openMenu}
        onClose={control.closeMenu}
        drawerType="front"
        drawerStyle={[styles.panel, { top: insets.top + MENU_TOP, bottom: insets.bottom }]}
        overlayStyle={styles.noScrim}
        overlayAccessibilityLabel="Fechar menu"
        renderDrawerContent={renderPanel}
      >
        {children}
      </Drawer>
    </MenuControlContext.Provider>
  );
}

function MenuPanel({ closeMenu }: Readonly<{ closeMenu: () => void }>) {
  const navigation = useNavigation();
  return (
    <View style={styles.panelBody}>
      {MENU_ENTRIES.map((entry) => (
        <ListRow
          key={entry.route}
          title={entry.label}
          icon={<Icon name={entry.icon} size={24} color={ICON_COLOR} aria-hidden />}
          onPress={() => doRoute({ navigation, closeMenu }, entry.route)}
        />
      ))}
      <View style={styles.panelSpace} />
      <Divider />
    </View>
  );
}

/** The white top bar with the logo and the button that opens the screen's side menu. */
export function MyAppBar() {
  const { openMenu } = useContext(MenuControlContext);
  // The logo layer covers the whole bar, which centres the logo on the bar rather than in the
  // space beside the button. It ignores touches, so it does not take presses meant for the button.
  return (
    <View style={styles.bar}>
      <StatusBar style="dark" />
      <View style={styles.logoLayer}>
        <Picture source={LOGO} style={styles.logo} fit="contain" accessibilityLabel="Tallwick" />
      </View>
      <Pressable
        onPress={openMenu}
        accessibilityRole="button"
        accessibilityLabel="Abrir menu"
        hitSlop={4}
        style={styles.menuButton}
      >
        <Icon name="notes" size={24} color="#000000" aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * A main screen's chrome: side menu, top bar and a body inside the safe area.
 * While the screen is shown it is the one the menu treats as current, however it was reached
 * (the menu, a web address, the browser's history or a reopened app).
 */
export function MainScreenFrame({ children }: ChildrenProps) {
  const { name } = useRoute();
  // Runs on focus, not just on mount, so a screen that stayed mounted and is shown again also
  // becomes current. `useCallback` is required: a new function at each render would run the effect
  // each time.
  useFocusEffect(
    useCallback(() => {
      // A route name outside the main list leaves the last main route in place.
      if (isMainRoute(name)) _currentRoute = name;
    }, [name]),
  );
  // The menu wraps the safe area, so the drawer can slide over the top bar as well as the body.
  return (
    <MyMenu>
      <SafeAreaView style={styles.frame} edges={['top', 'left', 'right', 'bottom']}>
        <MyAppBar />
        <View style={styles.body}>{children}</View>
      </SafeAreaView>
    </MyMenu>
  );
}

/** A main screen's title line. */
export function ScreenTitle({ children }: Readonly<{ children: string }>) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * `elevation` removes the shadow on Android and `shadowOpacity` on iOS. `panelSpace` pushes the
 * divider to the panel's bottom, and `noScrim` leaves the overlay in place but undimmed.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bar: {
    height: APP_BAR_HEIGHT,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 0,
    shadowOpacity: 0,
  },
  logoLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  logo: { height: LOGO_HEIGHT, width: LOGO_WIDTH },
  menuButton: {
    width: APP_BAR_HEIGHT,
    height: APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: MENU_WIDTH,
    backgroundColor: colors.white,
    elevation: 0,
    shadowOpacity: 0,
  },
  panelBody: { flex: 1 },
  panelSpace: { flex: 1 },
  noScrim: { backgroundColor: 'transparent' },
  title: { fontSize: 30, fontWeight: '700', textAlign: 'left' },
});

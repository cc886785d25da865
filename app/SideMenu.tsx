import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import {
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ServiceConfig } from '../core/config';
import { useSession } from '../core/session/useSession';
import { openBrowser } from '../platform/browser/browser';
import { focusView, rememberFocus, restoreFocus, useEscapeKey } from '../platform/focus/focus';
import type { RouteTo } from '../catalogue/routes';
import { Inert } from '../platform/inert/inert';
import { Icon, type IconName } from '../ui/Icon';
import { colors } from '../ui/theme';
import { whenIdle } from '../ui/whenIdle';
import { useSignOut } from './signOut';

type MenuIcon = IconName<'FontAwesome'>;

interface MenuEntry {
  label: string;
  icon: MenuIcon;
  /** The drawer route the entry opens, with its parameters. */
  open?: RouteTo;
  webPage?: string;
  logout?: boolean;
}

export const TERMS_OF_SERVICE_PARAMS = {
  title: 'Terms Of Service',
  PDF: { uri: 'bundle-assets://Documents/TOS.pdf' },
};

const common: MenuEntry[] = [
  { label: 'Documentary Requirements', icon: 'clipboard', open: { name: 'DocumentsStack' } },
  { label: 'Orvane Branches', icon: 'location-arrow', open: { name: 'BranchStack' } },
  {
    label: 'Terms Of Service',
    icon: 'archive',
    open: { name: 'TOSviewer', params: TERMS_OF_SERVICE_PARAMS },
  },
];

export const signedInEntries: MenuEntry[] = [
  ...common,
  { label: 'Logout', icon: 'times', logout: true },
];

export const signedOutEntries: MenuEntry[] = [
  ...common,
  { label: 'Register', icon: 'registered', webPage: ServiceConfig.REGISTRATION_URL },
];

/**
 * While the side panel is open the focus is in it, on its first entry; when it closes, the
 * focus goes back to the control that had it before (the menu button).
 */
function usePanelFocus(open: boolean, firstEntry: RefObject<View | null>): void {
  useEffect(() => {
    if (!open) return undefined;
    const opener = rememberFocus();
    focusView(firstEntry.current);
    return () => restoreFocus(opener);
  }, [open, firstEntry]);
}

/**
 * The screen of a drawer route: while the side panel lies over it, nothing in it takes the
 * focus or reaches screen readers.
 */
export function UnderSidePanel({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <Inert inert={open} style={styles.fill}>
      {children}
    </Inert>
  );
}

/**
 * True once the app has had an idle moment since the panel was first rendered, or as soon as it is
 * open: a closed panel is off screen, so its entries are built after the screen it comes with.
 */
function useBuiltOnceIdle(open: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true), 1000), []);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return idle || opened || open;
}

/**
 * The side panel of both drawers; its list follows the sign-in state. Closed, it is off screen
 * and takes no focus; open, Escape closes it.
 */
export function SideMenu(props: DrawerContentComponentProps) {
  const { isLoggedIn } = useSession(['isLoggedIn']);
  // The list follows the sign-in state once more urgent rendering is done: a sign-in opens the
  // other drawer over this one first.
  const signedIn = useDeferredValue(isLoggedIn);
  const signOut = useSignOut();
  const entries = signedIn ? signedInEntries : signedOutEntries;
  const { navigation } = props;
  const open = useDrawerStatus() === 'open';
  const built = useBuiltOnceIdle(open);
  const firstEntry = useRef<View>(null);
  useEscapeKey(open, () => navigation.closeDrawer());
  usePanelFocus(open, firstEntry);

  const choose = (entry: MenuEntry) => {
    if (entry.webPage) {
      openBrowser(entry.webPage);
      return;
    }
    navigation.closeDrawer();
    if (entry.logout) {
      signOut();
      return;
    }
    if (entry.open) navigation.dispatch(CommonActions.navigate(entry.open.name, entry.open.params));
  };

  return (
    <Inert inert={!open} style={styles.fill} testID="side-panel">
      {built ? (
        <DrawerContentScrollView {...props} contentContainerStyle={styles.container}>
          <View style={styles.brand} testID="side-panel-header">
            <Text style={styles.brandText}>Orvane Mobile</Text>
          </View>
          {entries.map((entry, index) => (
            <Pressable
              key={entry.label}
              ref={index === 0 ? firstEntry : undefined}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              onPress={() => choose(entry)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Icon
                family="FontAwesome"
                name={entry.icon}
                size={20}
                color={colors.primary}
                style={styles.icon}
                hidden
              />
              <Text style={styles.label}>{entry.label}</Text>
            </Pressable>
          ))}
        </DrawerContentScrollView>
      ) : null}
    </Inert>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The header runs from edge to edge of the panel: none of the drawer's usual inner spacing.
  container: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  brand: { backgroundColor: colors.primary, padding: 20, marginBottom: 8 },
  brandText: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  pressed: { backgroundColor: colors.light },
  icon: { width: 28 },
  label: { fontSize: 16, color: colors.text },
});

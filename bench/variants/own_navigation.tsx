// A bench-only stand-in for the navigation library on "/": just enough context for the home
// screen to draw its first cards (one screen, no history, no linking). Built in only when the
// bench's variant build sets EXPO_PUBLIC_BENCH_OWN_NAVIGATOR=1 (see metro.config.js), to measure
// what the navigation packages cost before the first card.
import { createContext, useContext, useEffect } from 'react';
import type { ComponentType, ReactNode } from 'react';

type Route = Readonly<{ key: string; name: string; params?: object }>;
type Action = Readonly<{ type: string; payload?: object }>;

const noop = () => undefined;

/**
 * One object for the whole module, so its identity stays the same across renders and effects that
 * depend on it do not run again.
 */
const navigation = {
  navigate: noop,
  push: noop,
  replace: noop,
  goBack: noop,
  dispatch: (action: Action) => void action,
  isFocused: () => true,
  canGoBack: () => false,
  setOptions: noop,
  // The returned noop serves as the unsubscribe function, so a caller can hand it back as an
  // effect's cleanup.
  addListener: () => noop,
};

const RouteContext = createContext<Route>({ key: '/', name: '/' });

/**
 * These only build plain action objects, for example pop() gives a count of 1; `dispatch` above
 * accepts them and does nothing.
 */
export const StackActions = {
  replace: (name: string, params?: object): Action => ({ type: 'REPLACE', payload: { name, params } }),
  push: (name: string, params?: object): Action => ({ type: 'PUSH', payload: { name, params } }),
  pop: (count = 1): Action => ({ type: 'POP', payload: { count } }),
};

export function useNavigation() {
  return navigation;
}

export function useRoute(): Route {
  return useContext(RouteContext);
}

/**
 * The one screen counts as focused for as long as it is mounted, so a plain effect is enough.
 * Callers should pass a memoised function: a new one on each render runs the cleanup and the
 * effect again.
 */
export function useFocusEffect(effect: () => void | (() => void)): void {
  useEffect(effect, [effect]);
}

export function getStateFromPath(): undefined {
  return undefined;
}

type ContainerProps = Readonly<{ children: ReactNode; documentTitle?: { formatter?: () => string } }>;

/**
 * The title is set after rendering, and only when a formatter exists and returns a string;
 * otherwise the document keeps the title it has.
 */
export function NavigationContainer({ children, documentTitle }: ContainerProps) {
  useEffect(() => {
    const title = documentTitle?.formatter?.();
    if (title !== undefined && typeof document !== 'undefined') document.title = title;
  }, [documentTitle]);
  return <>{children}</>;
}

type ScreenProps = Readonly<{
  name: string;
  component: ComponentType<{ navigation: typeof navigation; route: Route }>;
}>;

/**
 * Navigator reads this element's props and never renders it, so it exists only to carry `name` and
 * `component`.
 */
function Screen(props: ScreenProps): null {
  void props;
  return null;
}

type NavigatorProps = Readonly<{ initialRouteName: string; children: ReactNode }>;

/**
 * Draws a single screen: the one named `initialRouteName`, or the first child if no name matches.
 * Screens must be direct children, because `props.name` is read straight from each child.
 */
function Navigator({ initialRouteName, children }: NavigatorProps) {
  // React passes a lone child as itself and several as an array, so both forms are brought to an
  // array.
  const screens = (Array.isArray(children) ? children : [children]) as { props: ScreenProps }[];
  const first = screens.find((screen) => screen.props.name === initialRouteName) ?? screens[0];
  const route: Route = { key: first.props.name, name: first.props.name };
  const Component = first.props.component;
  return (
    <RouteContext.Provider value={route}>
      <Component navigation={navigation} route={route} />
    </RouteContext.Provider>
  );
}

export function createNativeStackNavigator() {
  return { Navigator, Screen };
}

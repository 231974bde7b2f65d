// A home's four destinations over a bottom bar. Every tab is created when the home opens and kept
// alive while it is shown: hidden tabs keep their state, and switching reloads nothing but what a
// tab's loads ask for when it is shown again (a failed load, a list the appointments changed).
// While the home is the page shown, the snack bar stands above its bottom bar.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { componentTheme } from '../theme';

import { liftSnack } from './snack';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type HomeTab = {
  key: string;
  title: string;
  icon: IconName;
  /** Icon for the selected destination (defaults to `icon`). */
  selectedIcon?: IconName;
  content: ReactNode;
};

const bar = componentTheme.bottomBar;

const TabShown = createContext(true);

/** Whether the tab drawing this is the one shown (true outside a home's tabs). */
export function useTabShown(): boolean {
  return useContext(TabShown);
}

/**
 * Runs `onShownAgain` each time the tab drawing this is selected again after another one was
 * shown (never outside a home's tabs, where nothing is hidden).
 */
export function useShownAgain(onShownAgain: () => void): void {
  const shown = useTabShown();
  const wasShown = useRef(shown);
  const callback = useRef(onShownAgain);
  useLayoutEffect(() => {
    callback.current = onShownAgain;
  });
  useEffect(() => {
    const again = shown && !wasShown.current;
    wasShown.current = shown;
    if (again) callback.current();
  }, [shown]);
}

/** Whether the page this sits in is the one shown (true outside the navigation stack). */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export function HomeTabs({
  tabs,
  index: controlledIndex,
  onIndexChange,
  overlay,
  testID,
}: {
  tabs: HomeTab[];
  index?: number;
  onIndexChange?: (index: number) => void;
  /** Drawn over the shown tab, above the bottom bar (a floating button). */
  overlay?: ReactNode;
  testID?: string;
}) {
  const [ownIndex, setOwnIndex] = useState(0);
  const index = controlledIndex ?? ownIndex;
  const select = (i: number) => {
    if (controlledIndex === undefined) setOwnIndex(i);
    onIndexChange?.(i);
  };
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState(0);
  const focused = usePageFocused();
  useEffect(() => (focused && barHeight > 0 ? liftSnack(barHeight) : undefined), [focused, barHeight]);
  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <View
            key={tab.key}
            style={[styles.page, i === index ? null : styles.hidden]}
            pointerEvents={i === index ? 'auto' : 'none'}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            <TabShown.Provider value={i === index}>{tab.content}</TabShown.Provider>
          </View>
        ))}
        {overlay}
      </View>
      <View
        style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}
        onLayout={(e) => setBarHeight(Math.round(e.nativeEvent.layout.height))}
        accessibilityRole="tablist"
        testID="tabs.bar"
      >
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={tab.key}
              style={styles.destination}
              onPress={() => select(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={tab.title}
              testID={`tab.${tab.key}`}
            >
              <View
                style={[styles.indicator, selected ? styles.indicatorOn : null]}
                testID={`tab.${tab.key}.indicator`}
              >
                <MaterialCommunityIcons
                  name={selected ? (tab.selectedIcon ?? tab.icon) : tab.icon}
                  size={24}
                  color={selected ? bar.activeIcon : bar.inactiveIcon}
                  testID={`tab.${tab.key}.icon`}
                />
              </View>
              <Text style={bar.label}>{tab.title}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: bar.background,
    borderTopWidth: 1,
    borderTopColor: componentTheme.divider.color,
    paddingTop: 10,
  },
  destination: { flex: 1, alignItems: 'center', gap: 4 },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorOn: { backgroundColor: bar.indicator },
});

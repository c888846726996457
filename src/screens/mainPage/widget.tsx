import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BeneathMessageArea, MessageArea, scaffoldKeyMainPage } from '../../helpers/messages';
import { useAppTheme } from '../../helpers/theme';
import { MAIN_PAGE_TABS } from '../../app/tabs';
import { GlyphIcon } from '../../widgets/app_icon';

/** The Inventory tab, current when the page opens. */
export const FIRST_TAB = 1;

export type MainPageWidgetProps = {
  /** Started once when the page opens; not waited for. */
  readonly startUpdateCheck: () => void;
};

/**
 * The page of a signed-in member: the current tab's screen above the tab bar. Only the current tab's
 * screen exists, so leaving a tab discards its state and coming back builds it anew.
 */
export function MainPageWidget({ startUpdateCheck }: MainPageWidgetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(FIRST_TAB);

  useEffect(() => {
    startUpdateCheck();
    // Once per page: a new main page is made at each sign-in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const Screen = (MAIN_PAGE_TABS[current] ?? MAIN_PAGE_TABS[3]).screen;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.body}>
        {/* A message of the page stands above the tab's floating buttons, as the tab's own do. */}
        <BeneathMessageArea scaffoldKey={scaffoldKeyMainPage}>
          <Screen />
        </BeneathMessageArea>
        <MessageArea scaffoldKey={scaffoldKeyMainPage} />
      </View>
      <View
        accessibilityRole="tablist"
        style={[
          styles.bar,
          {
            backgroundColor: theme.colors.bottomNavigationBackground,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        {MAIN_PAGE_TABS.map((tab, index) => {
          const selected = index === current;
          const color = selected
            ? theme.colors.bottomNavigationSelected
            : theme.colors.bottomNavigationUnselected;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
              onPress={() => setCurrent(index)}
              style={styles.tab}
            >
              <GlyphIcon glyph={tab.icon} color={color} />
              <Text style={[styles.label, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: { flexDirection: 'row', elevation: 8 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    minHeight: 56,
  },
  label: { fontSize: 12, marginTop: 2 },
});

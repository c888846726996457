import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { MessageArea, type ScaffoldKey } from '../../helpers/messages';
import { popScreen } from '../../helpers/navigation';
import { BACKGROUND_COLOR, WHITE } from '../../helpers/theme';
import { LoadingOverlay } from '../../widgets/ripple_spinner';

/**
 * The frame of the item and folder forms: the title bar, then, in one scrolling list, the carousel,
 * the action row and the form with side margins of a tenth of the width; the ripple spinner over it
 * while `loading`, and the screen's message area.
 */
export function RecordFormFrame(props: {
  readonly title: string;
  readonly scaffoldKey: ScaffoldKey;
  readonly loading: boolean;
  readonly carousel: ReactNode;
  readonly actionRow?: ReactNode;
  readonly children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction color={WHITE} onPress={() => popScreen()} accessibilityLabel="Back" />
        <Appbar.Content title={props.title} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body}>
        <LoadingOverlay loading={props.loading}>
          <ScrollView keyboardShouldPersistTaps="handled">
            {props.carousel}
            {props.actionRow}
            <View style={[styles.form, { marginHorizontal: width / 10 }]}>{props.children}</View>
          </ScrollView>
        </LoadingOverlay>
        <MessageArea scaffoldKey={props.scaffoldKey} />
      </View>
    </View>
  );
}

/** Space between the rows of a form. */
export const RowGap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  bar: { backgroundColor: BACKGROUND_COLOR },
  title: { color: WHITE },
  body: { flex: 1 },
  form: { paddingTop: 10, paddingBottom: 40 },
  gap: { height: 12 },
});

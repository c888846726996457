/*
 * Shows the units as rows with an edit and a delete button, and a floating button that opens the
 * creation screen. Its rows come from the `units` prop alone, so a deleted unit stays visible
 * until the store delivers a map without it. Deletion goes from a confirmation dialog through
 * `run` to the `onDelete` callback, while pulling the list down calls `fetchAll`.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { FAB, IconButton } from 'react-native-paper';

import { useLoading } from '../../helpers/use_loading';

import { showDialog } from '../../helpers/dialogs';

import { ScreenBar } from '../../helpers/screen_bar';

import { FloatingButtons, MessageArea, scaffoldKeyUnitsList } from '../../helpers/messages';

import { pushScreen, useScreenContext, type ScreenContext } from '../../helpers/navigation';

import { BACKGROUND_COLOR, useAppTheme, WHITE } from '../../helpers/theme';

import type { Unit } from '../../models/units';
import { LoadingOverlay } from '../../widgets/ripple_spinner';

import { ListRefreshControl } from '../../widgets/list_refresh_control';

export type UnitsListWidgetProps = {
  /**
   * The rows follow the map's iteration order, which is its insertion order; nothing here sorts
   * them.
   */
  readonly units: ReadonlyMap<string, Unit>;
  /** Deletes the unit on the server and reports; calls `stopLoading` once, last. */
  readonly onDelete: (unit: Unit, stopLoading: () => void, context: ScreenContext) => Promise<void>;
  /** Starts a fetch-all without waiting for it. */
  readonly fetchAll: () => void;
};

/** "Manage units": every unit of the state in its order, with rename and delete. */
export function UnitsListWidget({ units, onDelete, fetchAll }: UnitsListWidgetProps) {
  const theme = useAppTheme();
  const context = useScreenContext();
  // One `loading` flag serves the whole list, so the overlay covers all rows and not just the one
  // being deleted.
  const { loading, run } = useLoading();
  // A second confirmation for the unit being deleted is ignored; another unit's deletion goes at once.

  const confirmDelete = (unit: Unit) =>
    showDialog(context, {
      title: unit.name,
      message:
        'Are you sure you want to remove this unit. All items and folder with this unit will be updated with an empty unit',
      buttons: [
        {
          label: 'Yes',
          fontSize: 20,
          // The key tells deletions apart, for example `delete:kg` and `delete:box`. It is built
          // from the uid, so two units of the same name still count as different ones. The handler
          // does not wait for the promise; `onDelete` reports the result itself.
          onPress: () =>
            void run((stopLoading) => onDelete(unit, stopLoading, context), `delete:${unit.uid}`),
        },
        { label: 'No' },
      ],
    });

  // The message area and the floating buttons take the same scaffold key that `deleteUnit` passes
  // to `showMessage`; with another key here its messages would not be addressed to this screen.
  // The edit button passes the whole unit along, so the editor starts from the unit as this row
  // had it.
  return (
    <View style={styles.screen}>
      <ScreenBar title="Manage units" />
      <View style={styles.body}>
        <LoadingOverlay loading={loading}>
          <FlatList
            data={[...units.values()]}
            keyExtractor={(unit) => unit.uid}
            refreshControl={
              <ListRefreshControl onRefresh={fetchAll} color={theme.colors.primary} />
            }
            contentContainerStyle={styles.list}
            renderItem={({ item: unit }) => (
              <View style={styles.row} accessibilityLabel={`Unit ${unit.name}`}>
                <Text style={[styles.name, { color: theme.colors.primary }]}>{unit.name}</Text>
                <IconButton
                  icon="pencil"
                  iconColor={WHITE}
                  accessibilityLabel={`Edit ${unit.name}`}
                  onPress={() => pushScreen('UpdateUnit', { unit })}
                />
                <IconButton
                  icon="delete"
                  iconColor={WHITE}
                  accessibilityLabel={`Delete ${unit.name}`}
                  onPress={() => confirmDelete(unit)}
                />
              </View>
            )}
          />
        </LoadingOverlay>
        <MessageArea scaffoldKey={scaffoldKeyUnitsList} />
      </View>
      <FloatingButtons scaffoldKey={scaffoldKeyUnitsList}>
        <FAB
          icon="plus"
          color={WHITE}
          accessibilityLabel="Add unit"
          style={{ backgroundColor: theme.colors.primary }}
          onPress={() => pushScreen('AddUnit')}
        />
      </FloatingButtons>
    </View>
  );
}

/**
 * The bottom padding lets the last row scroll up from the lower edge, so its buttons need not stay
 * beneath the floating one. The name takes the free width, which pushes both icons to the end of
 * the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  body: { flex: 1 },
  list: { paddingBottom: 100 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, minHeight: 56 },
  name: { flex: 1, fontSize: 16 },
});

import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { useLoading } from '../../helpers/use_loading';
import { showDialog } from '../../helpers/dialogs';
import {
  FloatingButtons,
  MessageArea,
  scaffoldKeyAdditionalFieldsList,
} from '../../helpers/messages';
import {
  popScreen,
  pushScreen,
  useScreenContext,
  type ScreenContext,
} from '../../helpers/navigation';
import { useAppTheme, WHITE } from '../../helpers/theme';
import type { AdditionalField } from '../../models/additionalFields';
import { GlyphIcon, materialIcon } from '../../widgets/app_icon';
import { LoadingOverlay } from '../../widgets/ripple_spinner';
import { ListRefreshControl } from '../../widgets/list_refresh_control';
import { AdditionalFieldTile } from './additional_field_tile';

// One renderer for the whole run: the button cross-fades (and turns) its icon whenever it changes.
const ADD_ICON = ({ size }: { size: number }) => (
  <GlyphIcon glyph={materialIcon('add')} color={WHITE} size={size} />
);

export type AdditionalFieldsListWidgetProps = {
  /** The state's map, in its order: the server's order of the last fetch-all. */
  readonly additionalFields: ReadonlyMap<string, AdditionalField>;
  /** Deletes the field; calls `stopLoading` once, last, and completes when the work is done. */
  readonly onDelete: (
    field: AdditionalField,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
  /** Starts a fetch-all without waiting for it; its failure shows nothing. */
  readonly fetchAll: () => void;
};

export const DELETE_FIELD_QUESTION =
  'Are you sure you want to remove this custom field. The field will be deleted in all folders and items.';

/** "Manage custom fields": the inventory's custom fields, to edit, delete or add to. */
export function AdditionalFieldsListWidget(props: AdditionalFieldsListWidgetProps) {
  const { additionalFields, onDelete, fetchAll } = props;
  const theme = useAppTheme();
  const context = useScreenContext();
  const { loading, run, isRunning } = useLoading();
  // A second delete of the same field while it runs is ignored; another field's goes at once.
  const fields = useMemo(() => [...additionalFields.values()], [additionalFields]);

  const runDelete = (field: AdditionalField) =>
    run((stopLoading) => onDelete(field, stopLoading, context), `delete:${field.uid}`);

  const askDelete = (field: AdditionalField) => {
    if (isRunning(`delete:${field.uid}`)) return;
    showDialog(context, {
      title: field.name,
      message: DELETE_FIELD_QUESTION,
      buttons: [
        { label: 'Yes', fontSize: 20, onPress: () => void runDelete(field) },
        { label: 'No' },
      ],
    });
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }} statusBarHeight={0}>
        <Appbar.BackAction color={WHITE} onPress={() => popScreen()} accessibilityLabel="Back" />
        <Appbar.Content title="Manage custom fields" titleStyle={styles.title} />
        {/* Balances the back button so that the title stays centred. */}
        <View style={styles.balance} />
      </Appbar.Header>
      <View style={styles.body}>
        <LoadingOverlay loading={loading}>
          <FlatList
            data={fields}
            keyExtractor={(field) => field.uid}
            renderItem={({ item: field }) => (
              <AdditionalFieldTile
                field={field}
                onEdit={() => pushScreen('UpdateAdditionalField', { additionalField: field })}
                onDelete={() => askDelete(field)}
              />
            )}
            refreshControl={
              // The indicator ends at once; the list changes when the fetch-all lands.
              <ListRefreshControl onRefresh={fetchAll} color={theme.colors.primary} />
            }
            contentContainerStyle={styles.listEnd}
          />
        </LoadingOverlay>
        <FloatingButtons scaffoldKey={scaffoldKeyAdditionalFieldsList}>
          <FAB
            icon={ADD_ICON}
            color={WHITE}
            accessibilityLabel="Add custom field"
            style={{ backgroundColor: theme.colors.primary }}
            onPress={() => pushScreen('AddAdditionalField', { inItem: true, inFolder: false })}
          />
        </FloatingButtons>
        <MessageArea scaffoldKey={scaffoldKeyAdditionalFieldsList} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { color: WHITE, textAlign: 'center' },
  balance: { width: 48 },
  body: { flex: 1 },
  // Room under the last tile for the add button.
  listEnd: { paddingBottom: 88 },
});

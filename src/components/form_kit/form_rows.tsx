import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import {
  getAdditionalField,
  type AdditionalFieldState,
} from '../../helpers/displayAdditionalFields';
import { showDialog } from '../../helpers/dialogs';
import { CodeField } from '../../helpers/displayAdditionalFields';
import { getFolderNamePath } from '../../helpers/folders';
import { pushForResult, type ScreenContext } from '../../helpers/navigation';
import { useAppTheme, WHITE, WHITE_60 } from '../../helpers/theme';
import type { AdditionalField } from '../../models/additionalFields';
import type { Folder } from '../../models/folders';
import { GlyphIcon, materialIcon, type IconGlyph } from '../../widgets/app_icon';
import type { TextEditingController } from '../../widgets/text_editing_controller';

/** The breadcrumb of the chosen parent folder; a tap opens the folder picker. */
export function ParentFolderRow(props: {
  readonly folders: ReadonlyMap<string, Folder>;
  readonly folderId: string | null;
  readonly onPress: () => void;
}) {
  const names = getFolderNamePath(props.folders, props.folderId);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Parent folder"
      onPress={props.onPress}
      style={styles.row}
    >
      <GlyphIcon glyph={materialIcon('folder')} color={WHITE_60} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.crumbs}>
        <View style={styles.row}>
          {names.map((name, at) => (
            <Fragment key={`${at}-${name}`}>
              {at > 0 && <GlyphIcon glyph={materialIcon('chevron-right')} color={WHITE_60} />}
              <Text style={styles.crumb}>{name}</Text>
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </Pressable>
  );
}

/** An icon in the primary colour above a caption of 13 points; a tap on either runs it. */
export function CaptionedAction(props: {
  readonly glyph: IconGlyph;
  readonly caption: string;
  readonly tooltip?: string;
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  const action = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.caption}
      accessibilityHint={props.tooltip}
      onPress={props.onPress}
      style={styles.action}
    >
      <GlyphIcon glyph={props.glyph} color={theme.colors.primary} />
      <Text style={[styles.caption, { color: theme.colors.primary }]}>{props.caption}</Text>
    </Pressable>
  );
  return props.tooltip === undefined ? action : <Tooltip title={props.tooltip}>{action}</Tooltip>;
}

/** "Code" with "Generate" (a new time-based code) and "Import" (the code the scanner reads). */
export function CodeRow({ controller }: { readonly controller: TextEditingController }) {
  return <CodeField label="Code" controller={controller} />;
}

/** The editors of the custom fields, in the order given, with a margin of 4 % of the width around each. */
export function CustomFieldEditors(props: {
  readonly fields: readonly AdditionalField[];
  readonly stateOf: (field: AdditionalField) => AdditionalFieldState;
}) {
  const { width } = useWindowDimensions();
  return (
    <>
      {props.fields.map((field) => (
        <View key={field.uid} style={{ marginVertical: width * 0.04 }}>
          {getAdditionalField(field, props.stateOf(field))}
        </View>
      ))}
    </>
  );
}

/** "Add fields": opens the custom-field creation for items or for folders. */
export function AddFieldsLink({ forItems }: { readonly forItems: boolean }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add fields"
      onPress={() =>
        void pushForResult('AddAdditionalField', { inItem: forItems, inFolder: !forItems })
      }
      style={[styles.row, styles.addFields]}
    >
      <GlyphIcon glyph={materialIcon('add')} color={theme.colors.primary} />
      <Text style={styles.addFieldsText}>Add fields</Text>
    </Pressable>
  );
}

/** One entry of an edit screen's action row. */
export type ActionItem = {
  readonly icon: IconGlyph;
  readonly label: string;
  readonly onTap: () => void;
};

/** The edit screens' actions, spaced evenly across the width, over a thin white line. */
export function ActionRow({ actions }: { readonly actions: readonly ActionItem[] }) {
  return (
    <View style={styles.actionRow}>
      {actions.map((action) => (
        <CaptionedAction
          key={action.label}
          glyph={action.icon}
          caption={action.label}
          onPress={action.onTap}
        />
      ))}
    </View>
  );
}

/**
 * The action row of the item and folder editors: "Move" and "Delete" only for an owner at opening,
 * around "History" and the editor's own `more`.
 */
export function editorActions(args: {
  readonly ownerAtOpening: boolean;
  readonly move: () => void;
  readonly history: () => void;
  readonly more?: readonly ActionItem[];
  readonly confirmDelete: () => void;
}): ActionItem[] {
  const { ownerAtOpening } = args;
  return [
    ...(ownerAtOpening
      ? [{ icon: materialIcon('drive-file-move'), label: 'Move', onTap: args.move }]
      : []),
    { icon: materialIcon('history'), label: 'History', onTap: args.history },
    ...(args.more ?? []),
    ...(ownerAtOpening
      ? [{ icon: materialIcon('delete'), label: 'Delete', onTap: args.confirmDelete }]
      : []),
  ];
}

/** The delete confirmation of the edit screens: "Yes" runs `onYes`, "No" only closes. */
export function showDeleteDialog(
  context: ScreenContext,
  name: string,
  message: string,
  onYes: () => void,
): void {
  showDialog(context, {
    title: name,
    message,
    buttons: [{ label: 'Yes', fontSize: 20, onPress: onYes }, { label: 'No' }],
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  crumbs: { marginLeft: 8 },
  crumb: { color: WHITE_60, fontSize: 16 },
  action: { alignItems: 'center', paddingHorizontal: 6 },
  caption: { fontSize: 13 },
  addFields: { alignSelf: 'flex-start', paddingVertical: 8 },
  addFieldsText: { color: WHITE, fontWeight: 'bold', fontSize: 16, marginLeft: 8 },
  actionRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: WHITE,
  },
});

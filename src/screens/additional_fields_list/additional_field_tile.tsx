/*
 * Renders one row of the custom field list. The field's type is looked up once for both icon and
 * label, and the edit and delete buttons only call the callbacks they are given, so the parent
 * decides what happens.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme, WHITE } from '../../helpers/theme';
import type { AdditionalField } from '../../models/additionalFields';
import { GlyphIcon, materialIcon, type IconGlyph } from '../../widgets/app_icon';
import { typeEntryOf } from '../../components/field_values';

/** One custom field: its type's icon, its name, "Type: " and the type's label, edit and delete. */
export function AdditionalFieldTile(props: {
  readonly field: AdditionalField;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}) {
  const { field } = props;
  const theme = useAppTheme();
  const entry = typeEntryOf(field.type);
  return (
    <View style={styles.tile} accessibilityLabel={`Custom field ${field.name}`}>
      <GlyphIcon glyph={entry.icon} color={theme.colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.title}>{field.name}</Text>
        <Text style={styles.subtitle}>
          Type: <Text style={{ color: theme.colors.primary }}>{entry.label}</Text>
        </Text>
      </View>
      <TileButton
        glyph={materialIcon('edit')}
        label={`Edit ${field.name}`}
        onPress={props.onEdit}
      />
      <TileButton
        glyph={materialIcon('delete')}
        label={`Delete ${field.name}`}
        onPress={props.onDelete}
      />
    </View>
  );
}

/**
 * An icon-only button, so `label` is its only text for screen readers. It includes the field's
 * name to tell rows apart: a field `Size` gives `Edit Size` and `Delete Size`.
 */
function TileButton(props: {
  readonly glyph: IconGlyph;
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <IconButton
      accessibilityLabel={props.label}
      iconColor={WHITE}
      icon={({ size, color }) => <GlyphIcon glyph={props.glyph} color={color} size={size} />}
      onPress={props.onPress}
    />
  );
}

/**
 * `flex: 1` lets the texts take the width left over by the icon and buttons, which keeps both
 * buttons at the right edge.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, minHeight: 72 },
  texts: { flex: 1, marginLeft: 32 },
  title: { color: WHITE, fontSize: 16 },
  subtitle: { color: WHITE, fontSize: 14, marginTop: 2 },
});

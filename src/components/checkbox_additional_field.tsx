import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useAppTheme, WHITE } from '../helpers/theme';

/** The default position of a checkbox field. */
export function CheckboxAdditionalField(props: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      {/* The label toggles the switch too; the switch alone is the control screen readers see. */}
      <Text style={styles.label} accessible={false} onPress={() => props.onChanged(!props.value)}>
        Default value
      </Text>
      <Switch
        accessibilityLabel="Default value"
        value={props.value}
        onValueChange={props.onChanged}
        color={theme.colors.primary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 45 },
  label: { flex: 1, color: WHITE, fontSize: 16, fontWeight: 'bold' },
});

import { ScrollView, View } from 'react-native';

import { useLoading } from '../helpers/use_loading';
import { ScreenBar, screenStyles } from '../helpers/screen_bar';
import { MessageArea, type ScaffoldKey } from '../helpers/messages';
import { useScreenContext, type ScreenContext } from '../helpers/navigation';
import { materialIcon, type IconGlyph } from '../widgets/app_icon';
import { AppRaisedButton } from '../widgets/app_raised_button';
import { AppTextField } from '../widgets/app_text_field';
import { Form, useFormKey } from '../widgets/form';
import { LoadingOverlay } from '../widgets/ripple_spinner';
import { useTextEditingController } from '../widgets/text_editing_controller';

/** The name check of both inventory screens: blanks alone are no name. */
export function inventoryNameValidator(text: string): string | null {
  return text.trim() === '' ? 'Inventory name can not be empty' : null;
}

const INVENTORY_ICON = materialIcon('inventory');

/**
 * The one-field form of the create and rename screens (inventory, unit). The button sends the trimmed
 * name; a press while the previous one is still saving is ignored, so a double tap never saves twice.
 */
export function InventoryNameForm(props: {
  /** The field's label, icon and check; the inventory name's by default. */
  readonly label?: string;
  readonly icon?: IconGlyph;
  readonly validator?: (text: string) => string | null;
  readonly autoCapitalize?: boolean;
  readonly title: string;
  readonly hasBackButton: boolean;
  readonly initialName: string;
  readonly buttonName: string;
  readonly buttonIcon: IconGlyph;
  readonly scaffoldKey: ScaffoldKey;
  readonly onSubmit: (
    name: string,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
}) {
  const context = useScreenContext();
  const formKey = useFormKey();
  const name = useTextEditingController(props.initialName);
  const { loading, run, isRunning } = useLoading();

  const onPressed = () => {
    if (isRunning() || !formKey.validate()) return;
    void run((stopLoading) => props.onSubmit(name.text.trim(), stopLoading, context));
  };

  return (
    <View style={styles.screen}>
      <ScreenBar title={props.title} hasBackButton={props.hasBackButton} />
      <View style={styles.body}>
        <LoadingOverlay loading={loading}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <Form formKey={formKey}>
              <AppTextField
                label={props.label ?? 'Inventory name'}
                icon={props.icon ?? INVENTORY_ICON}
                controller={name}
                validator={props.validator ?? inventoryNameValidator}
                textCapitalization={props.autoCapitalize === false ? 'none' : undefined}
              />
              <View style={styles.gap} />
              <AppRaisedButton
                buttonName={props.buttonName}
                icon={props.buttonIcon}
                onPressed={onPressed}
              />
            </Form>
          </ScrollView>
        </LoadingOverlay>
        <MessageArea scaffoldKey={props.scaffoldKey} />
      </View>
    </View>
  );
}

const styles = screenStyles;

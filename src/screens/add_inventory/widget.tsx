import { createScaffoldKey } from '../../helpers/messages';
import type { ScreenContext } from '../../helpers/navigation';
import { materialIcon } from '../../widgets/app_icon';
import { InventoryNameForm } from '../../components/inventory_name_form';

/** The create screen's own message area; a different key from the create-event screen's. */
export const scaffoldKeyAddEvent = createScaffoldKey('AddInventory');

export type AddInventoryWidgetProps = {
  /** Creates the inventory with the trimmed name; calls `stopLoading` once, last. */
  readonly onSubmit: (
    name: string,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
};

/** "Create your inventory": the only screen of a member without inventory. */
export function AddInventoryWidget({ onSubmit }: AddInventoryWidgetProps) {
  return (
    <InventoryNameForm
      title="Create your inventory"
      hasBackButton={false}
      initialName="My inventory"
      buttonName="Create inventory"
      buttonIcon={materialIcon('add')}
      scaffoldKey={scaffoldKeyAddEvent}
      onSubmit={onSubmit}
    />
  );
}

/*
 * Renders the shared name form filled with one inventory's current name, and passes the entered
 * name back to the caller along with that inventory. It keeps no state and makes no request:
 * saving, reporting and ending the spinner are left to the `onSubmit` prop.
 */
import { createScaffoldKey } from '../../helpers/messages';
import type { ScreenContext } from '../../helpers/navigation';
import type { Inventory } from '../../models/inventories';
import { materialIcon } from '../../widgets/app_icon';
import { InventoryNameForm } from '../../components/inventory_name_form';

export const scaffoldKeyUpdateInventory = createScaffoldKey('UpdateInventory');

export type UpdateInventoryWidgetProps = {
  /** Renames `inventory` to the trimmed name; calls `stopLoading` once, last. */
  readonly onSubmit: (
    name: string,
    inventory: Inventory,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
  /**
   * Its name is the form's starting text, and the same object goes back unchanged as the second
   * argument of `onSubmit`.
   */
  readonly inventory: Inventory;
};

/** "Update inventory": renames the inventory it was opened with. */
export function UpdateInventoryWidget({ onSubmit, inventory }: UpdateInventoryWidgetProps) {
  return (
    <InventoryNameForm
      title="Update inventory"
      hasBackButton
      initialName={inventory.name}
      buttonName="Update inventory"
      buttonIcon={materialIcon('save')}
      scaffoldKey={scaffoldKeyUpdateInventory}
      onSubmit={(name, stopLoading, context) => onSubmit(name, inventory, stopLoading, context)}
    />
  );
}

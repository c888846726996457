/*
 * Sets up the shared name form for units, with its own label, icon and validator, and passes the
 * submit function through unchanged.
 */
import { createScaffoldKey } from '../../helpers/messages';
import type { ScreenContext } from '../../helpers/navigation';
import type { Unit } from '../../models/units';
import { materialIcon } from '../../widgets/app_icon';
import { InventoryNameForm } from '../../components/inventory_name_form';
import { UNIT_ICON, unitNameValidator } from '../../components/unit_name';

export const scaffoldKeyAddUnit = createScaffoldKey('AddUnit');

export type AddUnitWidgetProps = {
  /** Creates a unit of the trimmed name; calls `stopLoading` once, last. */
  readonly onSubmit: (
    name: string,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
  /**
   * The existing units, handed to the name validator. It is built on each render, so a changed map
   * takes effect with the next one.
   */
  readonly units: ReadonlyMap<string, Unit>;
};

/** "Create unit": one name field and its button. */
export function AddUnitWidget({ onSubmit, units }: AddUnitWidgetProps) {
  return (
    <InventoryNameForm
      title="Create unit"
      hasBackButton
      initialName=""
      label="Unit name"
      icon={UNIT_ICON}
      validator={unitNameValidator(units)}
      autoCapitalize={false}
      buttonName="Create unit"
      buttonIcon={materialIcon('add')}
      scaffoldKey={scaffoldKeyAddUnit}
      onSubmit={onSubmit}
    />
  );
}

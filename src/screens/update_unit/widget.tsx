/*
 * Renders the shared name form for a unit, filled with its current name and checked by the unit
 * name rules. The entered name goes back through `onSubmit` together with the unit being renamed;
 * the request itself is the caller's job.
 */
import { createScaffoldKey } from '../../helpers/messages';
import type { ScreenContext } from '../../helpers/navigation';
import type { Unit } from '../../models/units';
import { materialIcon } from '../../widgets/app_icon';
import { InventoryNameForm } from '../../components/inventory_name_form';
import { UNIT_ICON, unitNameValidator } from '../../components/unit_name';

export const scaffoldKeyUpdateUnit = createScaffoldKey('UpdateUnit');

export type UpdateUnitWidgetProps = {
  /** Renames `unit` to the trimmed name; calls `stopLoading` once, last. */
  readonly onSubmit: (
    name: string,
    unit: Unit,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
  readonly unit: Unit;
  /**
   * Used only to build the name validator.
   */
  readonly units: ReadonlyMap<string, Unit>;
};

/** "Update unit": the unit's name, to change. */
export function UpdateUnitWidget({ onSubmit, unit, units }: UpdateUnitWidgetProps) {
  // The validator is created on each render, so it works with the `units` passed last, even if
  // they change while the form is open.
  return (
    <InventoryNameForm
      title="Update unit"
      hasBackButton
      initialName={unit.name}
      label="Unit name"
      icon={UNIT_ICON}
      validator={unitNameValidator(units)}
      autoCapitalize={false}
      buttonName="Update unit"
      buttonIcon={materialIcon('save')}
      scaffoldKey={scaffoldKeyUpdateUnit}
      onSubmit={(name, stopLoading, context) => onSubmit(name, unit, stopLoading, context)}
    />
  );
}

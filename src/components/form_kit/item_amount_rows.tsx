/*
 * Lays out the amount fields of the item forms and keeps the computed total current. The hook
 * listens to the price and quantity controllers and writes the result into the total controller,
 * which the rows show in a disabled field. Nothing here links the hook to the rows, so the caller
 * has to give both the same controllers.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Unit } from '../../models/units';
import { AppTextField } from '../../widgets/app_text_field';
import { DropCustomItem, DropDownField } from '../../widgets/drop_down_field';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { priceInputFilter, priceValidator, totalValueText } from './validators';

/**
 * Kept outside the component so that each render passes the same array.
 */
const PRICE_FILTERS = [priceInputFilter];

/** Keeps the total-value text at price times quantity from every change of either on. */
export function useTotalValue(
  price: TextEditingController,
  quantity: TextEditingController,
  total: TextEditingController,
) {
  useEffect(() => {
    // Writes to the total but does not listen to it, so the write cannot set off another
    // computation.
    const compute = () => total.setText(totalValueText(price.text, quantity.text));
    // The listeners report only later changes; without this first run a prefilled form would open
    // with a stale total.
    compute();
    const stopPrice = price.addListener(compute);
    const stopQuantity = quantity.addListener(compute);
    // Runs on unmount and before the effect starts over with another controller. A listener left
    // behind would let an old price go on overwriting the total.
    return () => {
      stopPrice();
      stopQuantity();
    };
  }, [price, quantity, total]);
}

/** The unit entries: the empty one first, then each unit in the map's order. */
export function unitEntries(units: ReadonlyMap<string, Unit>): DropCustomItem[] {
  // The blank entry is there even for an empty map; two units give three entries.
  return [
    new DropCustomItem({ label: '', value: '' }),
    ...[...units.values()].map((unit) => new DropCustomItem({ label: unit.name, value: unit.uid })),
  ];
}

/** The item forms' "Quantity" beside "Unit", and "Price" beside the computed "Total value". */
export function ItemAmountRows(props: {
  readonly quantity: TextEditingController;
  readonly quantityValidator: (text: string) => string | null;
  /**
   * Chooses the keyboard only. Pasted text can still be anything, so the check rests with
   * `quantityValidator`.
   */
  readonly quantityIsNumeric: boolean;
  readonly price: TextEditingController;
  readonly total: TextEditingController;
  readonly units: ReadonlyMap<string, Unit>;
  /**
   * A unit's uid, not its name, to match the values that unitEntries gives its entries.
   */
  readonly unitId: string;
  readonly onUnitChosen: (unitId: string) => void;
}) {
  return (
    <>
      <View style={styles.halves}>
        <View style={styles.half}>
          <AppTextField
            label="Quantity"
            controller={props.quantity}
            keyboardType={props.quantityIsNumeric ? 'numeric' : 'default'}
            validator={props.quantityValidator}
          />
        </View>
        <View style={styles.half}>
          <DropDownField
            label="Unit"
            items={unitEntries(props.units)}
            value={props.unitId}
            onChanged={props.onUnitChosen}
          />
        </View>
      </View>
      <View style={styles.halves}>
        <View style={styles.half}>
          <AppTextField
            label="Price"
            controller={props.price}
            keyboardType="decimal-pad"
            inputFormatters={PRICE_FILTERS}
            validator={priceValidator}
          />
        </View>
        <View style={styles.half}>
          <AppTextField label="Total value" controller={props.total} enabled={false} />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  halves: { flexDirection: 'row', gap: 12, marginTop: 12 },
  half: { flex: 1 },
});

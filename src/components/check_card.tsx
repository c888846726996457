// The check-in and check-out cards: one booking with a check button and an amount button. The card
// works out the booking's new counts and hands them to the check operation of its host.
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { QRCheckType } from '../app/routes';
import { showFinalizedEventDialog } from '../helpers/dialog';
import type { ScreenContext } from '../helpers/navigation';
import { DIVIDER_WHITE, MUTED_COLOR, useAppTheme, WHITE } from '../helpers/theme';
import type { Event } from '../models/events';
import type { ImageItem } from '../models/imageItems';
import type { Item } from '../models/items';
import { showAmountPicker } from '../helpers/amount_picker';
import type { Reservation } from '../models/reservations';
import type { Unit } from '../models/units';
import { GlyphIcon, materialIcon } from '../widgets/app_icon';
import type { CheckOperation } from '../helpers/booking_writes';
import { BookingCardFrame } from './card_parts';
import {
  checkedCounts,
  hasNothingToCheck,
  missingAmount,
  movableAmount,
} from './reservation_values';

export type CheckCardProps = {
  /** Every booking of the state, for the item's availability. */
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly events: ReadonlyMap<string, Event>;
  readonly units: ReadonlyMap<string, Unit>;
  readonly reservation: Reservation;
  readonly event: Event;
  readonly item: Item;
  readonly onCheck: CheckOperation;
  readonly imageItems: ReadonlyMap<string, ImageItem>;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  /** The screen the card is shown on: its dialogs and the amount picker open over it. */
  readonly context: ScreenContext;
};

/** The amount the user picked, for the booking and bookings it was picked on. */
type Picked = {
  readonly reservation: Reservation;
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly amount: number;
};

export function CheckCard(props: CheckCardProps & { readonly type: QRCheckType }) {
  const { type, reservation, reservations, events, event, item, onCheck, context } = props;
  const theme = useAppTheme();
  const movable = movableAmount(type, reservation);
  // The picked amount holds until the host hands the card new bookings: then it is the full amount again.
  const [picked, setPicked] = useState<Picked | null>(null);
  const amount =
    picked !== null && picked.reservation === reservation && picked.reservations === reservations
      ? picked.amount
      : movable;
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const nothingToCheck = hasNothingToCheck(type, reservation);
  const label = type === 'checkin' ? 'Check-in' : 'Check-out';

  /** The steps both buttons share; false when the press ends there. */
  const mayCheck = (): boolean => {
    if (nothingToCheck) return false;
    if (event.finalizedAt !== null) {
      showFinalizedEventDialog(context);
      return false;
    }
    return true;
  };

  const onCheckPress = () => {
    // A second press while the check runs would send the same counts again.
    if (!mayCheck() || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const counts = checkedCounts(type, reservation, amount);
    void onCheck({
      reservation,
      ...counts,
      stopLoading: () => {
        busyRef.current = false;
        setBusy(false);
      },
      context,
      qrCheckType: type,
    });
  };

  const onAmountPress = () => {
    if (!mayCheck()) return;
    showAmountPicker(context, {
      from: 1,
      to: movable,
      initial: movable,
      onOk: (chosen) => setPicked({ reservation, reservations, amount: chosen }),
    });
  };

  const colour = nothingToCheck ? MUTED_COLOR : theme.colors.primary;
  const buttons = (
    <View style={[styles.group, { backgroundColor: colour }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy, disabled: nothingToCheck }}
        onPress={onCheckPress}
        style={styles.checkButton}
      >
        {busy ? (
          <ActivityIndicator color={WHITE} size="small" accessibilityLabel="Checking" />
        ) : (
          <View style={styles.checkContent}>
            <GlyphIcon
              glyph={materialIcon(type === 'checkin' ? 'login' : 'logout')}
              color={WHITE}
              size={16}
            />
            <Text style={styles.buttonText}>{label}</Text>
          </View>
        )}
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} amount`}
        accessibilityState={{ disabled: nothingToCheck }}
        onPress={onAmountPress}
        style={styles.amountButton}
      >
        <Text style={styles.buttonText}>{`(${amount})`}</Text>
      </Pressable>
    </View>
  );

  return (
    <BookingCardFrame
      item={item}
      reservation={reservation}
      units={props.units}
      imageItems={props.imageItems}
      missing={missingAmount(item, event, reservations, events)}
      onTap={props.onTap}
      onLongPress={props.onLongPress}
      trailing={buttons}
    />
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', height: 35, borderRadius: 8, overflow: 'hidden' },
  checkButton: { width: 110, alignItems: 'center', justifyContent: 'center' },
  checkContent: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: { width: 1, backgroundColor: DIVIDER_WHITE },
  amountButton: { width: 45, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: WHITE, fontWeight: 'bold' },
});

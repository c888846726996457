/*
 * Shows one booking's counts for editing and guards its save and delete against running at the
 * same time. The outer component owns the spinner, the busy flag and the delete dialog; the inner
 * form owns the texts and their validation. A press on save validates first, then passes three
 * numbers outward, where a positive booked count is saved and 0 leads to the delete dialog. The
 * operations come from the caller and must call stopLoading, or the screen stays busy.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { showDialog } from '../../helpers/dialogs';
import { createScaffoldKey, MessageArea } from '../../helpers/messages';
import { popScreen, useScreenContext, type ScreenContext } from '../../helpers/navigation';
import { BACKGROUND_COLOR, WHITE } from '../../helpers/theme';
import type { Event } from '../../models/events';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import { GlyphIcon, materialIcon } from '../../widgets/app_icon';
import { AppRaisedButton } from '../../widgets/app_raised_button';
import { AppTextField } from '../../widgets/app_text_field';
import { Form, useFormKey } from '../../widgets/form';
import { LoadingOverlay } from '../../widgets/ripple_spinner';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import {
  bookingFormErrors,
  maxBookable,
  wholeNumber,
  type BookingFormErrors,
} from './booking_form';

/** Made once: Paper cross-fades an icon whenever it gets a new one. */
function DeleteIcon({ size }: { size: number }) {
  return <GlyphIcon glyph={materialIcon('delete')} color={WHITE} size={size} />;
}

/**
 * Shared with the code that runs the operations, so that failures land in this screen's message
 * area.
 */
export const scaffoldKeyUpdateReservation = createScaffoldKey('UpdateReservation');

/** Saves the booking's new counts; calls `stopLoading` once, last. */
export type UpdateBookingOperation = (
  reservation: Reservation,
  bookedAmount: number,
  onSite: number,
  returned: number,
  stopLoading: () => void,
  context: ScreenContext,
) => Promise<void>;

/** Deletes the booking; calls `stopLoading` once, last. */
export type DeleteBookingOperation = (
  reservation: Reservation,
  stopLoading: () => void,
  context: ScreenContext,
) => Promise<void>;

export type UpdateReservationWidgetProps = {
  readonly onUpdate: UpdateBookingOperation;
  readonly onDelete: DeleteBookingOperation;
  /** The booking as it was when the screen opened. */
  readonly reservation: Reservation;
  /**
   * All bookings, not just this one: the maximum depends on what the others hold.
   */
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly events: ReadonlyMap<string, Event>;
  /** The booking's item and event; null when the state holds none. */
  readonly item: Item | null;
  readonly event: Event | null;
};

/** "Update booking": the booked, on-site and returned counts of one booking, or its deletion. */
export function UpdateReservationWidget(props: UpdateReservationWidgetProps) {
  const { reservation, item, event } = props;
  const context = useScreenContext();
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas the loading state is seen only by the next render. Two quick
  // presses would both read loading as false, but the second already finds this flag set.
  const busy = useRef(false);

  const start = (): boolean => {
    // A second press while a save or a delete runs is ignored.
    if (busy.current) return false;
    // Every start that returns true must be paired with one stopLoading, which the operation
    // receives as an argument.
    busy.current = true;
    setLoading(true);
    return true;
  };
  const stopLoading = () => {
    // Flag and state are reset together; resetting only the state would hide the spinner but leave
    // every later save or delete ignored.
    busy.current = false;
    setLoading(false);
  };

  // Used by the bar's button and by a save with 0 booked. The bar's button works without the form
  // too, so a booking whose item or event is gone can still be deleted.
  const showDeleteDialog = () =>
    showDialog(context, {
      title: 'Delete booking',
      message: 'Are you sure you want to delete booking?',
      buttons: [
        { label: 'No' },
        {
          label: 'Yes',
          onPress: () => {
            // The screen becomes busy only at "Yes". Checking here also covers a save that was
            // started before the dialog was answered.
            if (start()) void props.onDelete(reservation, stopLoading, context);
          },
        },
      ],
    });

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction color={WHITE} onPress={() => popScreen()} accessibilityLabel="Back" />
        <Appbar.Content title="Update booking" titleStyle={styles.title} />
        <Appbar.Action
          accessibilityLabel="Delete booking"
          onPress={showDeleteDialog}
          icon={DeleteIcon}
        />
      </Appbar.Header>
      <View style={styles.body}>
        <LoadingOverlay loading={loading}>
          {item === null || event === null ? (
            <Text style={styles.gone}>
              The item or the event of this booking is no longer there
            </Text>
          ) : (
            <BookingForm
              {...props}
              item={item}
              event={event}
              onSave={(booked, onSite, returned) => {
                // After validation booked can't be negative: on site and returned are at least 0
                // and their sum is not above booked. The other branch therefore means exactly 0,
                // with both other counts 0 as well.
                if (booked > 0) {
                  if (start()) {
                    void props.onUpdate(
                      reservation,
                      booked,
                      onSite,
                      returned,
                      stopLoading,
                      context,
                    );
                  }
                } else if (!busy.current) {
                  // Only looks at the flag and does not call start(): after a "No" nothing would
                  // call stopLoading, and the spinner would stay.
                  showDeleteDialog();
                }
              }}
            />
          )}
        </LoadingOverlay>
        <MessageArea scaffoldKey={scaffoldKeyUpdateReservation} />
      </View>
    </View>
  );
}

/**
 * Mounted only when both records exist, so its props narrow item and event to non-null and the
 * maximum can be computed without further checks.
 */
function BookingForm(
  props: UpdateReservationWidgetProps & {
    readonly item: Item;
    readonly event: Event;
    readonly onSave: (booked: number, onSite: number, returned: number) => void;
  },
) {
  const { reservation, item, event, reservations, events } = props;
  const formKey = useFormKey();
  const itemName = useTextEditingController(item.name);
  const eventName = useTextEditingController(event.name);
  // The counts are kept as text while they are edited, so a half-typed or blank field can exist
  // and get its own message.
  const booked = useTextEditingController(String(reservation.bookedAmount));
  const onSite = useTextEditingController(String(reservation.onSite));
  const returned = useTextEditingController(String(reservation.returned));

  // Follows the state at every build: another booking may have taken or freed items meanwhile.
  const max = maxBookable(reservation, item, event, reservations, events);
  // Judges all three texts together on every call, because one field's verdict depends on the
  // others. With 3 booked, 2 on site and 2 returned, 3 is below 4 and each validator finds a
  // message.
  const errors = (): BookingFormErrors =>
    bookingFormErrors({ booked: booked.text, onSite: onSite.text, returned: returned.text }, max);

  const onSavePressed = () => {
    // Nothing leaves the form while a field has an error; the save callback relies on this for its
    // reading of 0.
    if (!formKey.validate()) return;
    // The fallbacks satisfy the types: a text that gives null has already been refused by its
    // validator. Without that check a blank booked field would turn into 0 and ask for deletion.
    props.onSave(
      wholeNumber(booked.text) ?? 0,
      wholeNumber(onSite.text) ?? 0,
      wholeNumber(returned.text) ?? 0,
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Form formKey={formKey}>
        <AppTextField label="Item" controller={itemName} enabled={false} />
        <View style={styles.gap} />
        <AppTextField label="Event" controller={eventName} enabled={false} />
        <View style={styles.gap} />
        <AppTextField
          label={`Booked (Max: ${max})`}
          controller={booked}
          keyboardType="number-pad"
          validator={() => errors().booked}
        />
        <View style={styles.gap} />
        <AppTextField
          label="On site"
          controller={onSite}
          keyboardType="number-pad"
          validator={() => errors().onSite}
        />
        <View style={styles.gap} />
        <AppTextField
          label="Returned"
          controller={returned}
          keyboardType="number-pad"
          validator={() => errors().returned}
        />
        <View style={styles.gap} />
        <AppRaisedButton
          buttonName="Save booking"
          icon={materialIcon('save')}
          onPressed={onSavePressed}
        />
      </Form>
    </ScrollView>
  );
}

/**
 * The gap style is the 16-point spacer between the fields, and the gone style belongs to the
 * notice that replaces the form.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  bar: { backgroundColor: BACKGROUND_COLOR },
  title: { color: WHITE, textAlign: 'center' },
  body: { flex: 1 },
  form: { padding: 20 },
  gap: { height: 16 },
  gone: { color: WHITE, padding: 20, textAlign: 'center' },
});

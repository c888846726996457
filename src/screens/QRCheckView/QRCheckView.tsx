/*
 * Joins the check scanner to the store and to the booking write. The screen component selects the
 * collections, narrows the bookings to those of the current event and passes them with a check
 * callback to the widget, which reads the codes and shows the cards. When a card runs its check,
 * the widget calls that callback with the sheet the card sits in. The outcome of the write becomes
 * a message, and closing the sheet is what lets the widget accept the next code.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../app/routes';
import type { AppDispatch } from '../../actions/thunk';
import { showMessage } from '../../helpers/messages';
import { useScreenContext } from '../../helpers/navigation';
import { NO_INTERNET_CONNECTION } from '../../helpers/outcome';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { writeBookingCounts } from '../../helpers/booking_writes';
import { currentEventOf, eventReservationsOf } from '../../components/reservation_values';
import { QRCheckViewWidget, scaffoldKeyQRCheckView, type QRCheckOperation } from './widget';

/** The success message of a check shows this long. */
export const SUCCESS_MS = 1000;

/**
 * The scanner's check: writes the booking's counts and reports on the scanner, then ends the card's
 * spinner and closes the card's own sheet, if it is still open.
 */
export function qrCheckOperation(dispatch: AppDispatch): QRCheckOperation {
  return async ({
    reservation,
    bookedAmount,
    onSite,
    returned,
    stopLoading,
    qrCheckType,
    sheet,
  }) => {
    try {
      const outcome = await writeBookingCounts(
        dispatch,
        reservation.copyWith({ bookedAmount, onSite, returned }),
      );
      if (outcome.kind === 'done') {
        const what = qrCheckType === 'checkin' ? 'Check-in' : 'Check-out';
        showMessage(scaffoldKeyQRCheckView, `${what} successful`, SUCCESS_MS);
      } else if (outcome.kind === 'refused') {
        // A refusal may carry no text; then no message appears, yet the sheet still closes.
        if (outcome.message !== null) showMessage(scaffoldKeyQRCheckView, outcome.message);
      } else {
        showMessage(scaffoldKeyQRCheckView, NO_INTERNET_CONNECTION);
      }
    } finally {
      // In `finally`, so a write that throws still ends the spinner and closes the sheet; the
      // widget drops reads until that sheet's `closed` resolves. The error itself still rejects
      // the returned promise.
      stopLoading();
      sheet.close();
    }
  };
}

/** The check scanner for one event, in check-in or check-out mode. */
export function QRCheckView({ route }: NativeStackScreenProps<RootStackParamList, 'QRCheckView'>) {
  const { qrCheckType } = route.params;
  const dispatch = useAppDispatch();
  const context = useScreenContext();
  const events = useAppSelector((s) => s.events);
  const imageItems = useAppSelector((s) => s.imageItems);
  const items = useAppSelector((s) => s.items);
  const units = useAppSelector((s) => s.units);
  const reservations = useAppSelector((s) => s.reservations);
  const event = currentEventOf(events, route.params.event);
  const onCheck = useMemo(() => qrCheckOperation(dispatch), [dispatch]);
  // Keyed on the uid rather than the event object, so a changed event with the same uid does not
  // filter the bookings again.
  const eventReservations = useMemo(
    () => eventReservationsOf(reservations, event.uid),
    [reservations, event.uid],
  );
  return (
    <QRCheckViewWidget
      event={event}
      items={items}
      imageItems={imageItems}
      events={events}
      eventReservations={eventReservations}
      reservations={reservations}
      units={units}
      qrCheckType={qrCheckType}
      onCheck={onCheck}
      context={context}
    />
  );
}

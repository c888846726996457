import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QRCheckType } from '../../app/routes';
import { createScaffoldKey, MessageArea, showMessage } from '../../helpers/messages';
import type { ScreenContext } from '../../helpers/navigation';
import { showBottomSheet, type SheetHandle } from '../../helpers/bottom_sheet';
import type { Event } from '../../models/events';
import type { ImageItem } from '../../models/imageItems';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import type { Unit } from '../../models/units';
import type { DetectedCode } from '../../platform/scanner.types';
import { ScannerFrame } from '../../components/scanner_frame';
import { findByCode } from '../../helpers/find_by_code';
import type { CheckArgs } from '../../helpers/booking_writes';
import { CARD_HEIGHT } from '../../components/card_parts';
import { ReservationListCardCheckIn } from '../../components/reservation_list_card_checkin';
import { ReservationListCardCheckOut } from '../../components/reservation_list_card_checkout';

export const scaffoldKeyQRCheckView = createScaffoldKey('QRCheckView');

export const NO_ITEM_FOUND = 'No item found with this code';
export const NO_BOOKING_FOUND = 'No booking found with this code';
/** How long a miss shows, and codes are ignored after it. */
export const MISS_PAUSE_MS = 2000;

/** The scanner's check: the card's arguments and the sheet the card was shown in. */
export type QRCheckOperation = (args: CheckArgs & { readonly sheet: SheetHandle }) => Promise<void>;

export type QRCheckViewWidgetProps = {
  readonly event: Event;
  readonly items: ReadonlyMap<string, Item>;
  readonly imageItems: ReadonlyMap<string, ImageItem>;
  readonly events: ReadonlyMap<string, Event>;
  /** The bookings of the event, in the state's order. */
  readonly eventReservations: ReadonlyMap<string, Reservation>;
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly units: ReadonlyMap<string, Unit>;
  readonly qrCheckType: QRCheckType;
  readonly onCheck: QRCheckOperation;
  readonly context: ScreenContext;
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one booking of the event for the item; none when there is none or more than one. */
function bookingOf(
  eventReservations: ReadonlyMap<string, Reservation>,
  item: Item,
): Reservation | null {
  let found: Reservation | null = null;
  for (const reservation of eventReservations.values()) {
    if (reservation.itemId !== item.uid) continue;
    if (found !== null) return null;
    found = reservation;
  }
  return found;
}

/**
 * The check scanner: each code read finds its item and the item's booking in this event and shows the
 * booking's check card in a sheet. One code at a time: reads are dropped while a code is looked up, a
 * miss pauses the scanner or a sheet is open.
 */
export function QRCheckViewWidget(props: QRCheckViewWidgetProps) {
  const busy = useRef(false);
  // A code is looked up in the collections of the moment it is read.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const onDetect = useCallback((code: DetectedCode) => {
    const text = code.rawValue;
    if (busy.current || text === null) return;
    busy.current = true;
    const current = latest.current;
    const miss = async (message: string) => {
      showMessage(scaffoldKeyQRCheckView, message, MISS_PAUSE_MS);
      await pause(MISS_PAUSE_MS);
      busy.current = false;
    };
    const item = findByCode(current.items, text);
    if (item === null) {
      void miss(NO_ITEM_FOUND);
      return;
    }
    const reservation = bookingOf(current.eventReservations, item);
    if (reservation === null) {
      void miss(NO_BOOKING_FOUND);
      return;
    }
    const sheet = showBottomSheet(current.context, (handle) => {
      const cardProps = {
        reservations: current.reservations,
        events: current.events,
        units: current.units,
        imageItems: current.imageItems,
        reservation,
        item,
        event: current.event,
        // The check closes the sheet it came from, never a later one.
        onCheck: (args: CheckArgs) => current.onCheck({ ...args, sheet: handle }),
        context: current.context,
      };
      return (
        <View style={styles.sheetCard}>
          {current.qrCheckType === 'checkin' ? (
            <ReservationListCardCheckIn {...cardProps} />
          ) : (
            <ReservationListCardCheckOut {...cardProps} />
          )}
        </View>
      );
    });
    void sheet.closed.then(() => {
      busy.current = false;
    });
  }, []);

  return (
    <View style={styles.screen}>
      <ScannerFrame onDetect={onDetect} />
      <MessageArea scaffoldKey={scaffoldKeyQRCheckView} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  sheetCard: { height: CARD_HEIGHT, marginVertical: 10 },
});

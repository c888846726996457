// The props of the bookings screen and of its three tabs.
import type { ScreenContext } from '../../helpers/navigation';
import type { Event } from '../../models/events';
import type { ImageItem } from '../../models/imageItems';
import type { InventoryUser } from '../../models/inventoryUsers';
import type { ItemField } from '../../models/itemFields';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import type { Unit } from '../../models/units';
import type { CheckOperation } from '../../helpers/booking_writes';
import type { BookingTotals } from '../../components/reservation_values';

/** Finalizes or unfinalizes the event; calls `stopLoading` once, last. */
export type FinalizeOperation = (
  event: Event,
  stopLoading: () => void,
  context: ScreenContext,
) => Promise<void>;

export type ReservationListWidgetProps = {
  /** The event as the state now holds it (as the screen was opened with it when the state has none). */
  readonly event: Event;
  readonly events: ReadonlyMap<string, Event>;
  readonly units: ReadonlyMap<string, Unit>;
  readonly imageItems: ReadonlyMap<string, ImageItem>;
  readonly items: ReadonlyMap<string, Item>;
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly itemFields: ReadonlyMap<string, ItemField>;
  /** The bookings of the event, in the state's order. */
  readonly eventReservations: ReadonlyMap<string, Reservation>;
  readonly onCheck: CheckOperation;
  readonly onFinalize: FinalizeOperation;
  readonly onUnfinalize: FinalizeOperation;
  readonly currentInventoryUser: InventoryUser | null;
  readonly context: ScreenContext;
};

export type TabProps = ReservationListWidgetProps & {
  /** The bookings that pass the search, in the order of `eventReservations`. */
  readonly shownReservations: ReadonlyMap<string, Reservation>;
  /** The sums over every booking of the event, whatever the search. */
  readonly totals: BookingTotals;
};

import type { Event } from '../../models/events';
import type { ImageItem } from '../../models/imageItems';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import type { Unit } from '../../models/units';
import { BookingCardFrame } from '../../components/card_parts';
import { missingAmount } from '../../components/reservation_values';

export type ReservationListCardNewProps = {
  /** Every booking of the state, for the item's availability. */
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly events: ReadonlyMap<string, Event>;
  readonly units: ReadonlyMap<string, Unit>;
  readonly event: Event;
  readonly reservation: Reservation;
  readonly item: Item;
  readonly imageItems: ReadonlyMap<string, ImageItem>;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
};

/** A row of the Book tab: the booking's counts, framed in red with the shortfall when overbooked. */
export function ReservationListCardNew(props: ReservationListCardNewProps) {
  const { reservations, events, event, item } = props;
  return (
    <BookingCardFrame
      item={item}
      reservation={props.reservation}
      units={props.units}
      imageItems={props.imageItems}
      missing={missingAmount(item, event, reservations, events)}
      onTap={props.onTap}
      onLongPress={props.onLongPress}
    />
  );
}

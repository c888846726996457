/*
 * Feeds the booking calendar from the store, narrowing the reservations to the item given in the
 * route params and passing the events whole, since entries look their event up by id.
 */
import { useMemo } from 'react';

import type { RootStackParamList } from '../../app/routes';
import { startFetchAll } from '../../resources/fetchAll';
import { useAppSelector } from '../../store/hooks';
import { itemReservations } from './booking_values';
import { BookingWidget } from './widget';

/** The booking calendar of one item; rebuilt from the state at every change. */
export function Booking({ route }: { route: { params: RootStackParamList['Booking'] } }) {
  const { item } = route.params;
  const reservations = useAppSelector((state) => state.reservations);
  const events = useAppSelector((state) => state.events);
  // `itemReservations` builds a new map on every call; the memo keeps the same one until the
  // reservations or the item change.
  const mine = useMemo(() => itemReservations(reservations, item.uid), [reservations, item.uid]);
  return <BookingWidget reservations={mine} events={events} item={item} fetchAll={startFetchAll} />;
}

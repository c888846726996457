import { CheckCard, type CheckCardProps } from './check_card';

export type ReservationListCardCheckInProps = CheckCardProps;

/** Checks booked items in at the event: what is still to check in moves to on site. */
export function ReservationListCardCheckIn(props: ReservationListCardCheckInProps) {
  return <CheckCard {...props} type="checkin" />;
}

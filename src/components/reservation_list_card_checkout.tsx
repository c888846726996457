import { CheckCard, type CheckCardProps } from './check_card';

export type ReservationListCardCheckOutProps = CheckCardProps;

/** Checks items out again when they come back: what is on site moves to returned. */
export function ReservationListCardCheckOut(props: ReservationListCardCheckOutProps) {
  return <CheckCard {...props} type="checkout" />;
}

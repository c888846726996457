import type { DateTime } from '../../models/date_time';
import { EventRow, type EventRowProps } from './event_row';
import { upcomingEvents } from './overview_values';

/** "Upcoming events": the events still to start, in the order of the events map. */
export function UpcomingEvents(props: EventRowProps & { readonly now: DateTime }) {
  return (
    <EventRow
      heading="Upcoming events"
      shown={upcomingEvents(props.events, props.now)}
      noneText="No events coming up"
      maps={props}
    />
  );
}

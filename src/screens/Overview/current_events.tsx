import type { DateTime } from '../../models/date_time';
import { EventRow, type EventRowProps } from './event_row';
import { runningEvents } from './overview_values';

/** "Current events": the events running now, in the order of the events map. */
export function CurrentEvents(props: EventRowProps & { readonly now: DateTime }) {
  return (
    <EventRow
      heading="Current events"
      shown={runningEvents(props.events, props.now)}
      noneText="No events currently happening"
      maps={props}
    />
  );
}

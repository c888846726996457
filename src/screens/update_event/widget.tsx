import { useState } from 'react';

import { createScaffoldKey } from '../../helpers/messages';
import type { ScreenContext } from '../../helpers/navigation';
import type { Event } from '../../models/events';
import { materialIcon } from '../../widgets/app_icon';
import { EventForm } from '../../components/event_form';
import { formTimesOf } from '../../components/event_form_values';

/** The edit-event screen's own message area. */
export const scaffoldKeyUpdateEvent = createScaffoldKey('UpdateEvent');

export type UpdateEventWidgetProps = {
  /** Saves the four edited values over `event`. */
  readonly onSubmit: (
    name: string,
    location: string,
    start: Date,
    end: Date,
    event: Event,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
  /** The event as it was when the screen opened; the form never reads it again. */
  readonly event: Event;
};

const SAVE_ICON = materialIcon('save');

/** The create form filled from `event`, under the event's name as it was on opening. */
export function UpdateEventWidget({ onSubmit, event }: UpdateEventWidgetProps) {
  const [opened] = useState(() => ({ event, times: formTimesOf(event) }));
  return (
    <EventForm
      title={opened.event.name}
      initialName={opened.event.name}
      initialLocation={opened.event.location}
      initialTimes={opened.times}
      buttonName="Save event"
      buttonIcon={SAVE_ICON}
      scaffoldKey={scaffoldKeyUpdateEvent}
      onSubmit={(name, location, start, end, stopLoading, context) =>
        onSubmit(name, location, start, end, opened.event, stopLoading, context)
      }
    />
  );
}

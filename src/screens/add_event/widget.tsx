import { useState } from 'react';

import { createScaffoldKey } from '../../helpers/messages';
import { materialIcon } from '../../widgets/app_icon';
import { EventForm, type EventFormSubmit } from '../../components/event_form';
import { defaultEventTimes } from '../../components/event_form_values';

/** The create-event screen's own message area. */
export const scaffoldKeyAddEvent = createScaffoldKey('AddEvent');

export type AddEventWidgetProps = {
  /** Creates the event from the trimmed name and location and the local start and end. */
  readonly onSubmit: EventFormSubmit;
  /** The clock the default times are taken from when the screen opens. */
  readonly now?: () => Date;
};

const ADD_ICON = materialIcon('add');

/** "Create new event": starts at the next whole hour and ends 25 hours later. */
export function AddEventWidget({ onSubmit, now = () => new Date() }: AddEventWidgetProps) {
  const [initialTimes] = useState(() => defaultEventTimes(now()));
  return (
    <EventForm
      title="Create new event"
      initialName=""
      initialLocation=""
      initialTimes={initialTimes}
      buttonName="Add event"
      buttonIcon={ADD_ICON}
      scaffoldKey={scaffoldKeyAddEvent}
      onSubmit={onSubmit}
    />
  );
}

/*
 * Saves an edited event and closes its form. The view model builds a new `Event` from the form's
 * values and the original, patches it through `runWrite`, and on success updates the store,
 * reports on the event list and leaves the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { EventsUpdateAction } from '../../actions/events';

import type { AppDispatch } from '../../actions/thunk';
import type { RootStackParamList } from '../../app/routes';
import { showMessage, scaffoldKeyEventList } from '../../helpers/messages';

import { popIfCurrent } from '../../helpers/navigation';
import { runWrite } from '../../helpers/write_outcome';
import { DateTime } from '../../models/date_time';

import { Event } from '../../models/events';

import { patchEvent } from '../../resources/events';

import { useAppDispatch } from '../../store/hooks';

import { scaffoldKeyUpdateEvent, UpdateEventWidget, type UpdateEventWidgetProps } from './widget';

/** The save operation: the reply alone updates the state, no fetch-all follows. */
export function updateEventViewModel(
  dispatch: AppDispatch,
): Pick<UpdateEventWidgetProps, 'onSubmit'> {
  return {
    async onSubmit(name, location, start, end, event, stopLoading, context) {
      // Name, place and times come from the form; uid, inventory and `finalizedAt` are carried
      // over from the opened event, so an edit doesn't change them. Being a function, it builds
      // the event only when `runWrite` starts the request.
      const changed = () =>
        new Event({
          uid: event.uid,
          name,
          location,
          startDate: DateTime.fromDate(start),
          endDate: DateTime.fromDate(end),
          inventoryId: event.inventoryId,
          finalizedAt: event.finalizedAt,
        });
      await runWrite(() => patchEvent(changed()), {
        failureKey: scaffoldKeyUpdateEvent,
        // The message goes to the event list's key, since this form is about to close. A failure
        // uses the form's own key instead.
        onSuccess: (reply) => {
          dispatch(EventsUpdateAction(Event.fromDocument(JSON.parse(reply.text))));
          showMessage(scaffoldKeyEventList, `Event ${name} updated`);
          // A reply that lands after the user left the form closes nothing.
          popIfCurrent(context.routeKey);
        },
        stopLoading,
      });
    },
  };
}

/** The edit-event screen, opened from an event card with the event as it was then. */
export function UpdateEvent({ route }: NativeStackScreenProps<RootStackParamList, 'UpdateEvent'>) {
  const { event } = route.params;
  const dispatch = useAppDispatch();
  const viewModel = useMemo(() => updateEventViewModel(dispatch), [dispatch]);
  return <UpdateEventWidget {...viewModel} event={event} />;
}

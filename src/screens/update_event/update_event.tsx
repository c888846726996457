import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { EventsUpdateAction } from '../../actions/events';

import type { AppDispatch } from '../../actions/thunk';
import type { RootStackParamList } from '../../app/routes';
import { showMessage, scaffoldKeyEventList } from '../../helpers/messages';

import { popIfCurrent } from '../../helpers/navigation';

import { isSuccessStatus, NO_INTERNET_CONNECTION } from '../../helpers/outcome';

import { refusedMessage } from '../../helpers/write_outcome';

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
      try {
        const changed = new Event({
          uid: event.uid,
          name,
          location,
          startDate: DateTime.fromDate(start),
          endDate: DateTime.fromDate(end),
          inventoryId: event.inventoryId,
          finalizedAt: event.finalizedAt,
        });
        const reply = await patchEvent(changed);
        if (isSuccessStatus(reply.status)) {
          dispatch(EventsUpdateAction(Event.fromDocument(JSON.parse(reply.text))));
          showMessage(scaffoldKeyEventList, `Event ${name} updated`);
          // A reply that lands after the user left the form closes nothing.
          popIfCurrent(context.routeKey);
        } else {
          const text = refusedMessage(reply);
          if (text !== null) showMessage(scaffoldKeyUpdateEvent, text);
        }
      } catch {
        showMessage(scaffoldKeyUpdateEvent, NO_INTERNET_CONNECTION);
      } finally {
        stopLoading();
      }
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

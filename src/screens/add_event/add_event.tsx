import { useMemo } from 'react';

import { EventsAddAction } from '../../actions/events';
import type { AppDispatch, AppThunk } from '../../actions/thunk';
import { generateObjectUid } from '../../helpers/identifiers';
import { showMessage } from '../../helpers/messages';
import { popIfCurrent } from '../../helpers/navigation';
import { isSuccessStatus, NO_INTERNET_CONNECTION, writeMessage } from '../../helpers/outcome';
import type { AppState } from '../../models/app_state';
import { DateTime } from '../../models/date_time';
import { Event } from '../../models/events';
import { createEvent } from '../../resources/events';
import { useAppDispatch } from '../../store/hooks';
import { scaffoldKeyEventList } from '../event_list/widget';
import { AddEventWidget, scaffoldKeyAddEvent, type AddEventWidgetProps } from './widget';

const readState: AppThunk<AppState> = (_dispatch, getState) => getState();

/** The create operation; it reads the state only when it runs. */
export function addEventViewModel(dispatch: AppDispatch): AddEventWidgetProps {
  return {
    async onSubmit(name, location, start, end, stopLoading, context) {
      try {
        const inventory = dispatch(readState).inventories.values().next().value;
        if (inventory === undefined) throw new Error('The state holds no inventory');
        const event = new Event({
          uid: generateObjectUid(),
          name,
          location,
          startDate: DateTime.fromDate(start),
          endDate: DateTime.fromDate(end),
          inventoryId: inventory.uid,
          finalizedAt: null,
        });
        const reply = await createEvent(event);
        if (isSuccessStatus(reply.status)) {
          dispatch(EventsAddAction(Event.fromDocument(JSON.parse(reply.text))));
          showMessage(scaffoldKeyEventList, `Event ${name} added`);
          // A reply that lands after the user left the form closes nothing.
          popIfCurrent(context.routeKey);
        } else {
          const text = writeMessage(reply.status);
          if (text !== null) showMessage(scaffoldKeyAddEvent, text);
        }
      } catch {
        showMessage(scaffoldKeyAddEvent, NO_INTERNET_CONNECTION);
      } finally {
        stopLoading();
      }
    },
  };
}

/** The create-event screen, opened from the Events tab. */
export function AddEvent() {
  const dispatch = useAppDispatch();
  const viewModel = useMemo(() => addEventViewModel(dispatch), [dispatch]);
  return <AddEventWidget {...viewModel} />;
}

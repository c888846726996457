/*
 * Creates an event from what the form submits and puts it in the store. The screen hands the view
 * model's submit function to the widget; a submit builds the event under a generated uid, sends it
 * through `runWrite`, and on success dispatches the server's version, reports on the event list
 * and closes the form.
 */
import { useMemo } from 'react';

import { EventsAddAction } from '../../actions/events';

import type { AppDispatch } from '../../actions/thunk';
import { generateObjectUid } from '../../helpers/generateObjectUid';

import { showMessage, scaffoldKeyEventList } from '../../helpers/messages';

import { popIfCurrent } from '../../helpers/navigation';

import { runWrite } from '../../helpers/write_outcome';

import { DateTime } from '../../models/date_time';

import { Event } from '../../models/events';

import { createEvent } from '../../resources/events';

import { useAppDispatch } from '../../store/hooks';

import { readState } from '../../components/form_kit/record_callbacks';

import { AddEventWidget, scaffoldKeyAddEvent, type AddEventWidgetProps } from './widget';

/** The create operation; it reads the state only when it runs. */
export function addEventViewModel(dispatch: AppDispatch): AddEventWidgetProps {
  return {
    async onSubmit(name, location, start, end, stopLoading, context) {
      await runWrite(
        async () => {
          // Takes the first inventory in iteration order at submit time. An empty collection gives
          // undefined, and the throw below then ends the operation before an event is built or
          // sent.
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
          return createEvent(event);
        },
        {
          failureKey: scaffoldKeyAddEvent,
          onSuccess: (reply) => {
            // The store receives the event parsed from the reply, not the one built above. A body
            // that is not JSON throws here, before the message and the pop.
            dispatch(EventsAddAction(Event.fromDocument(JSON.parse(reply.text))));
            showMessage(scaffoldKeyEventList, `Event ${name} added`);
            // A reply that lands after the user left the form closes nothing.
            popIfCurrent(context.routeKey);
          },
          stopLoading,
        },
      );
    },
  };
}

/** The create-event screen, opened from the Events tab. */
export function AddEvent() {
  const dispatch = useAppDispatch();
  const viewModel = useMemo(() => addEventViewModel(dispatch), [dispatch]);
  return <AddEventWidget {...viewModel} />;
}

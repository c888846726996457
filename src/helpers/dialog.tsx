import { showDialog, type DialogHandle } from './dialogs';
import { popIfCurrent, type ScreenContext } from './navigation';

/** Tells that a finalized event can no longer be changed. */
export function showFinalizedEventDialog(context: ScreenContext): DialogHandle {
  return showDialog(context, {
    title: 'Event is finalized',
    message: 'This event was finalized and can not be changed anymore',
    buttons: [{ label: 'Ok' }],
  });
}

/** Refuses a check-in or check-out while items are missing. */
export function showMissingItemsDialog(context: ScreenContext): DialogHandle {
  return showDialog(context, {
    title: 'Missing items',
    message:
      'You can not check-in/check-out with missing items. Change the amount of items booked or update the quantity of the item in your inventory.',
    buttons: [{ label: 'Ok' }],
  });
}

/** Asks before leaving a screen whose selected items were not booked; "Yes" leaves that screen. */
export function itemsNotBooked(context: ScreenContext): DialogHandle {
  return showDialog(context, {
    title: 'Are you sure?',
    message:
      'Some items you selected have not been booked! If you go back you will lose your selected items. Do you want to leave without booking your items?',
    buttons: [{ label: 'Yes', onPress: () => popIfCurrent(context.routeKey) }, { label: 'No' }],
  });
}

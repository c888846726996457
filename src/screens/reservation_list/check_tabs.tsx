// The Check-in and Check-out tabs of the bookings screen, and the finalizing of the event.
import { useRef, useState, type ReactNode } from 'react';

import { showDialog } from '../../helpers/dialogs';
import { pushScreen } from '../../helpers/navigation';
import { hasEventManagerRights } from '../../helpers/permissions';
import { LoadingOverlay } from '../../widgets/ripple_spinner';
import { ReservationListCardCheckIn } from '../../components/reservation_list_card_checkin';
import { ReservationListCardCheckOut } from '../../components/reservation_list_card_checkout';
import type { TabProps } from './reservation_list_props';
import { FinalizeButton, ScanButton } from './tab_buttons';
import { openItemOf, TabBody } from './tab_body';

export const FINALIZE_WARNING =
  'Your inventory will be updated based on the amount of items left on site. This action is irreversible and you will not be able to check-in or check-out item on this event anymore. The ending date of the event will also be updated to now';
export const UNFINALIZE_WARNING =
  'All the items that were removed from the inventory because they were left on side will be readded to your inventory. You will be able to check-in and check-out items again for this event.';

/** The check-in and check-out tabs: the event's bookings as check cards, the scan button, `moreFabs`. */
function CheckTab(
  props: TabProps & { readonly tab: 'checkin' | 'checkout'; readonly moreFabs?: ReactNode },
) {
  const { event, items, context, tab } = props;
  // The two cards take the same props, so the tab's name settles both the card here and the kind
  // of check the scanner is opened for.
  const Card = tab === 'checkin' ? ReservationListCardCheckIn : ReservationListCardCheckOut;
  // A tap on a card does nothing on these tabs; a long press opens the item. The scan button comes
  // first and the caller's extra buttons follow it.
  return (
    <TabBody
      {...props}
      tab={tab}
      noMatchTitle="Can't see any items?"
      onNoBooking={() => pushScreen('BookItems', { event })}
      onNoMatch={() => pushScreen('AddEvent')}
      renderRow={(reservation, item) => (
        <Card
          reservations={props.reservations}
          events={props.events}
          units={props.units}
          reservation={reservation}
          event={event}
          item={item}
          onCheck={props.onCheck}
          imageItems={props.imageItems}
          onTap={() => undefined}
          onLongPress={() => openItemOf(reservation, items)}
          context={context}
        />
      )}
      fabs={
        <>
          <ScanButton onPress={() => pushScreen('QRCheckView', { event, qrCheckType: tab })} />
          {props.moreFabs}
        </>
      }
    />
  );
}

/**
 * Passes no extra buttons, so the event can be finalized only from the Check-out tab.
 */
export function CheckInList(props: TabProps) {
  return <CheckTab {...props} tab="checkin" />;
}

/**
 * Adds the Finalize or Unfinalize button for members with event manager rights, and runs the
 * request behind it under a loading overlay.
 */
export function CheckOutList(props: TabProps) {
  const { event, context, currentInventoryUser } = props;
  const [loading, setLoading] = useState(false);
  // The state drives the overlay, the ref is the lock. A state value stays as it was in the
  // closure of an earlier render, while the ref shows a running request at once.
  const loadingRef = useRef(false);
  const finalized = event.finalizedAt !== null;

  const confirm = () => {
    // While a request runs the button does not even open the dialog.
    if (loadingRef.current) return;
    showDialog(context, {
      title: 'Warning',
      message: finalized ? UNFINALIZE_WARNING : FINALIZE_WARNING,
      buttons: [
        {
          label: finalized ? 'Unfinalize' : 'Finalize',
          fontSize: 20,
          onPress: () => {
            // A second confirmation while the first request runs is ignored.
            if (loadingRef.current) return;
            // Set before the operation starts, so that a second press in the same render already
            // finds the lock closed.
            loadingRef.current = true;
            setLoading(true);
            // Uses the same value as the title and message of the dialog, so the request matches
            // the warning the user confirmed even if the event changes meanwhile.
            const operation = finalized ? props.onUnfinalize : props.onFinalize;
            // Not awaited: the overlay and the lock end only when the operation calls the
            // callback, which it must therefore do after a failure too.
            void operation(
              event,
              () => {
                loadingRef.current = false;
                setLoading(false);
              },
              context,
            );
          },
        },
        { label: 'Cancel' },
      ],
    });
  };

  // The overlay wraps the whole tab, cards and buttons included.
  return (
    <LoadingOverlay loading={loading}>
      <CheckTab
        {...props}
        tab="checkout"
        moreFabs={
          hasEventManagerRights(currentInventoryUser) && (
            <FinalizeButton finalized={finalized} onPress={confirm} />
          )
        }
      />
    </LoadingOverlay>
  );
}

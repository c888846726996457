/*
 * Draws one event as a card that opens the event on a tap and can unfold a row of actions. Each
 * render works out the shortage marker and the finalized state from the records passed in; the
 * only state kept here is whether the section is open. A press on an action goes through one
 * handler, which either moves to another screen or shows a dialog. Changes to the event are left
 * to the caller's callbacks, which run only after the user has confirmed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../helpers/dialogs';
import { showFinalizedEventDialog } from '../helpers/dialog';
import { pushScreen, useScreenContext, type ScreenContext } from '../helpers/navigation';
import {
  CARD_COLOR,
  FINALIZED_COLOR,
  MUTED_COLOR,
  ONGOING_COLOR,
  SHORTAGE_COLOR,
  useAppTheme,
  WHITE,
} from '../helpers/theme';
import type { Event } from '../models/events';
import type { InventoryUser } from '../models/inventoryUsers';
import type { Item } from '../models/items';
import type { Reservation } from '../models/reservations';
import { GlyphIcon, materialIcon, mdiGlyph, type IconGlyph } from '../widgets/app_icon';
import { ExpandedSection } from '../widgets/expanded_seciton';
import { cardActions, dateBlock, isEventMissing, type CardAction } from './event_list_values';

/**
 * The card needs the maps of events, reservations and items, not just its own event, because a
 * shortage depends on what overlapping events have booked.
 */
export type EventListCardNewProps = {
  readonly event: Event;
  /**
   * Looked up by uid. Passing the same map objects to the cards of one list lets the availability
   * index be shared between them.
   */
  readonly events: ReadonlyMap<string, Event>;
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly items: ReadonlyMap<string, Item>;
  /**
   * Called after a "Yes" in the dialog. Unlike the finalize callbacks it receives the event and
   * the screen context, so one function can serve many cards.
   */
  readonly onDelete: (event: Event, context: ScreenContext) => void;
  /**
   * Shared by the card's body and by the free area of the action section, so both open the event.
   */
  readonly onTap: () => void;
  /** The action section and its More/Less bar; off on the Overview tab. */
  readonly withActions: boolean;
  /**
   * Called from the confirmation dialog, never straight from the button in the row.
   */
  readonly onFinalize: () => void;
  readonly onUnfinalize: () => void;
  /**
   * Decides which actions are offered; with null only History is left.
   */
  readonly currentInventoryUser: InventoryUser | null;
};

/**
 * Used by the card's corners and by the lower corners of the More/Less bar. With actions the
 * card's bottom is squared off and the bar takes over the rounding, so the two look like one box.
 */
const RADIUS = 12;

/**
 * Shown before finalizing, because the step changes stock, the event's end date and whether items
 * can still be checked in or out.
 */
const FINALIZE_TEXT =
  'Your inventory will be updated based on the amount of items left on site. You will not be able to check-in or check-out item on this event anymore. Make sure you have checked-out all the items that came back to the inventory. Also, the ending date of the event will also be updated to now.';
const UNFINALIZE_TEXT =
  'All the items that were removed from the inventory because they were left on side will be readded to your inventory. You will be able to check-in and check-out items again for this event.';

/**
 * The Record type demands an entry for each CardAction, so a new action does not compile until it
 * has an icon and a label. The label is both the visible text and the name read by screen readers.
 */
const ACTION_LOOKS: Record<CardAction, { readonly glyph: IconGlyph; readonly label: string }> = {
  finalize: { glyph: mdiGlyph(0xf012c), label: 'Finalize' },
  unfinalize: { glyph: materialIcon('undo'), label: 'Unfinalize' },
  history: { glyph: mdiGlyph(0xf02da), label: 'History' },
  edit: { glyph: mdiGlyph(0xf03eb), label: 'Edit' },
  delete: { glyph: materialIcon('delete'), label: 'Delete' },
};

/**
 * One event: name, state, location, the missing marker and its start and end in local time; with
 * actions, a More/Less bar opens the row of actions offered by role and by the finalized mark.
 */
export function EventListCardNew(props: EventListCardNewProps) {
  const { event, withActions } = props;
  const theme = useAppTheme();
  // Read here because hooks must run during rendering; the press handlers below use the value
  // later.
  const context = useScreenContext();
  // Starts closed and belongs to this mounted card, so opening one card leaves the others as they
  // are.
  const [expanded, setExpanded] = useState(false);
  // Drives both the frame colour and the "Items missing" line, so the two cannot disagree. A
  // finalized event yields false and keeps the white frame.
  const missing = isEventMissing(event, props.events, props.reservations, props.items);
  // Chooses the state label and blocks editing; which of Finalize and Unfinalize is offered is
  // decided separately in cardActions, from the same field.
  const finalized = event.finalizedAt !== null;

  // Runs the action whose button was pressed. Finalize, unfinalize and delete open a dialog with a
  // way out, while history and edit lead on at once, except that a finalized event is not opened
  // for editing.
  const runAction = (action: CardAction) => {
    switch (action) {
      case 'finalize':
        // Only the first button carries a callback, so Cancel leaves the event unchanged.
        showDialog(context, {
          title: 'Warning',
          message: FINALIZE_TEXT,
          buttons: [{ label: 'Finalize', onPress: props.onFinalize }, { label: 'Cancel' }],
        });
        return;
      case 'unfinalize':
        showDialog(context, {
          title: 'Warning',
          message: UNFINALIZE_TEXT,
          buttons: [{ label: 'Unfinalize', onPress: props.onUnfinalize }, { label: 'Cancel' }],
        });
        return;
      case 'history':
        // Passes just the uid, whereas the edit screen below is given the event object itself.
        pushScreen('ActionLogList', { eventId: event.uid });
        return;
      case 'edit':
        // cardActions offers Edit for finalized events too, so the state is checked here: such an
        // event gets an explaining dialog instead of the form.
        if (finalized) showFinalizedEventDialog(context);
        else pushScreen('UpdateEvent', { event });
        return;
      case 'delete':
        // The event's name is the title, so the user sees which card the question is about.
        showDialog(context, {
          title: event.name,
          message: 'Are you sure you want to delete event?',
          buttons: [
            { label: 'Yes', onPress: () => props.onDelete(event, context) },
            { label: 'No' },
          ],
        });
        return;
    }
  };

  return (
    <View style={styles.outer}>
      <View
        style={[
          styles.card,
          { borderColor: missing ? SHORTAGE_COLOR : WHITE },
          withActions ? styles.squareBottom : null,
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Event ${event.name}`}
          onPress={props.onTap}
          style={styles.content}
        >
          <View style={styles.row}>
            <Text style={styles.name} numberOfLines={1}>
              {event.name}
            </Text>
            <Text style={{ color: finalized ? FINALIZED_COLOR : ONGOING_COLOR }}>
              {finalized ? 'Finalized' : 'Ongoing'}
            </Text>
          </View>
          <View style={styles.row}>
            <View style={styles.location}>
              <GlyphIcon glyph={materialIcon('location-on')} color={WHITE} size={18} />
              <Text style={styles.locationText} numberOfLines={1}>
                {' '}
                {event.location}
              </Text>
            </View>
            {missing && (
              <View style={styles.location}>
                <GlyphIcon glyph={materialIcon('warning')} color={SHORTAGE_COLOR} size={18} />
                <Text style={styles.missing}> Items missing</Text>
              </View>
            )}
          </View>
          <View style={styles.divider} />
          <View style={styles.dates}>
            <DateColumn heading="FROM" time={event.startDate} />
            <GlyphIcon glyph={materialIcon('chevron-right')} color={WHITE} size={32} />
            <DateColumn heading="TO" time={event.endDate} />
          </View>
        </Pressable>
        {withActions && (
          <ExpandedSection
            expand={expanded}
            child={
              // Outside its buttons the section opens the event as the card above does. It is no
              // element of its own for screen readers, which reach its buttons one by one.
              <Pressable accessible={false} onPress={props.onTap} testID="event-card-actions">
                <View style={styles.divider} />
                <View style={styles.actions}>
                  {cardActions(event, props.currentInventoryUser).map((action) => (
                    <Pressable
                      key={action}
                      accessibilityRole="button"
                      accessibilityLabel={ACTION_LOOKS[action].label}
                      onPress={() => runAction(action)}
                      // No keyboard stop while the section is closed.
                      tabIndex={expanded ? 0 : -1}
                      style={styles.action}
                    >
                      <GlyphIcon glyph={ACTION_LOOKS[action].glyph} color={WHITE} />
                      <Text style={styles.actionLabel}>{ACTION_LOOKS[action].label}</Text>
                    </Pressable>
                  ))}
                </View>
              </Pressable>
            }
          />
        )}
      </View>
      {withActions && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Less' : 'More'}
          onPress={() => setExpanded((open) => !open)}
          style={[styles.more, { backgroundColor: theme.colors.primary }]}
        >
          <Text style={styles.moreText}>{expanded ? 'Less' : 'More'}</Text>
          <GlyphIcon
            glyph={materialIcon(expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down')}
            color={WHITE}
            size={20}
          />
        </Pressable>
      )}
    </View>
  );
}

/**
 * One side of the date row, FROM or TO: the day in large figures beside two lines with the month
 * and the time.
 */
function DateColumn({
  heading,
  time,
}: {
  readonly heading: string;
  /**
   * Taken from the Event model, so the column follows if the type of its dates changes.
   */
  readonly time: Event['startDate'];
}) {
  // Gives three local texts; 16 December 2026 at 9:05 in the morning becomes "16", "Dec 2026" and
  // "9:05 am".
  const block = dateBlock(time);
  return (
    <View style={styles.dateColumn}>
      <Text style={styles.dateHeading}>{heading}</Text>
      <View style={styles.dateRow}>
        <Text style={styles.day}>{block.day}</Text>
        <View>
          <Text style={styles.dateLine}>{block.monthYear}</Text>
          <Text style={styles.dateLine}>{block.time}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The card clips its content, so nothing sticks out past the rounded corners while the section
 * unfolds. `squareBottom` has to come after `card` in the style array, because later entries win.
 * Name and location may shrink, which leaves room for the state label and the marker beside them,
 * and `flex: 1` gives the action buttons equal widths however many are offered.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 12, marginVertical: 8 },
  card: {
    backgroundColor: CARD_COLOR,
    borderWidth: 1,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  squareBottom: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  content: { padding: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
  },
  name: { color: WHITE, fontSize: 18, fontWeight: 'bold', flexShrink: 1, marginRight: 8 },
  location: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  locationText: { color: WHITE },
  missing: { color: SHORTAGE_COLOR, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MUTED_COLOR, marginVertical: 6 },
  dates: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  dateColumn: { alignItems: 'flex-start' },
  dateHeading: { color: MUTED_COLOR, fontSize: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  day: { color: WHITE, fontSize: 36, fontWeight: 'bold', marginRight: 8 },
  dateLine: { color: WHITE },
  actions: { flexDirection: 'row', paddingVertical: 6 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  actionLabel: { color: WHITE, fontSize: 12, marginTop: 2 },
  more: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 4,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  moreText: { color: WHITE, fontWeight: 'bold' },
});

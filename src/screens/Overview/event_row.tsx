/*
 * Draws one titled section of event cards for a caller that has already chosen which events to
 * show. The maps passed along are handed on whole to every card, while the chosen list alone
 * decides the number and order of the cards. An empty list swaps the sideways row for a single
 * line of text, and a tap on a card opens the reservation list of its event.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { pushScreen } from '../../helpers/navigation';
import { WHITE } from '../../helpers/theme';
import type { Event } from '../../models/events';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import { EventListCardNew } from '../../components/event_list_card_new';

export type EventRowProps = {
  readonly events: ReadonlyMap<string, Event>;
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly items: ReadonlyMap<string, Item>;
};

/**
 * Fills the delete and finalize handlers, which have no work here because the cards are drawn with
 * withActions false.
 */
const nothing = () => undefined;

/** A heading over a sideways row of cards without actions, or a line when there is none. */
export function EventRow(props: {
  readonly heading: string;
  /**
   * Taken as given: nothing is filtered or sorted here. Each uid must occur once, since it is the
   * list key.
   */
  readonly shown: readonly Event[];
  readonly noneText: string;
  readonly maps: EventRowProps;
}) {
  const { events, reservations, items } = props.maps;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{props.heading}</Text>
      {props.shown.length === 0 ? (
        <Text style={styles.none}>{props.noneText}</Text>
      ) : (
        <FlatList
          horizontal
          accessibilityLabel={props.heading}
          data={props.shown}
          keyExtractor={(event) => event.uid}
          style={styles.row}
          renderItem={({ item: event }) => (
            <View style={styles.card}>
              <EventListCardNew
                event={event}
                events={events}
                reservations={reservations}
                items={items}
                withActions={false}
                currentInventoryUser={null}
                onTap={() => pushScreen('ReservationList', { event })}
                onDelete={nothing}
                onFinalize={nothing}
                onUnfinalize={nothing}
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 16 },
  heading: { color: WHITE, fontSize: 20, fontWeight: 'bold', marginHorizontal: 12 },
  none: { color: WHITE, fontWeight: 'bold', textAlign: 'center', paddingVertical: 24 },
  row: { height: 220 },
  card: { width: 350 },
});

import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { createScaffoldKey, MessageArea } from '../../helpers/messages';
import { BACKGROUND_COLOR, WHITE } from '../../helpers/theme';
import { DateTime } from '../../models/date_time';
import type { Event } from '../../models/events';
import type { Folder } from '../../models/folders';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import { CurrentEvents } from './current_events';
import { Summary } from './summary';
import { UpcomingEvents } from './upcoming_events';

/** The overview's message area; nothing reports there yet. */
export const scaffoldKeyOverview = createScaffoldKey('Overview');

export type OverviewWidgetProps = {
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly events: ReadonlyMap<string, Event>;
  readonly items: ReadonlyMap<string, Item>;
  readonly folders: ReadonlyMap<string, Folder>;
  /** Starts a fetch-all without waiting for it; its failure shows nothing. */
  readonly fetchAll: () => void;
  /** The clock read at each build. */
  readonly now?: () => DateTime;
};

const systemClock = () => DateTime.utc(Date.now());

/** The Overview tab: the summary figures, the events running now and those still to come. */
export function OverviewWidget(props: OverviewWidgetProps) {
  useEffect(() => {
    props.fetchAll();
    // Once per visit of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const now = (props.now ?? systemClock)();
  const maps = { events: props.events, reservations: props.reservations, items: props.items };
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Content title="Overview" titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.column}>
          <Summary {...maps} folders={props.folders} now={now} />
          <CurrentEvents {...maps} now={now} />
          <UpcomingEvents {...maps} now={now} />
        </ScrollView>
        <MessageArea scaffoldKey={scaffoldKeyOverview} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  bar: { backgroundColor: BACKGROUND_COLOR },
  title: { color: WHITE, textAlign: 'center' },
  body: { flex: 1 },
  column: { paddingBottom: 24 },
});

/*
 * Shows an inventory's team as cards under an e-mail search, with ways to invite, edit and remove
 * members. Opening the screen and refreshing the list both call `fetchAll`, whose results arrive
 * as new props; the list is filtered again from those props at every render. A removal runs from
 * the card through a confirmation dialog to `onRemove`, and this code does not take the member out
 * of the map itself. Inviting and editing are left to other screens, which get the inventory or
 * the member as a route parameter.
 */
import { useEffect, useRef, useState } from 'react';

import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Divider, FAB, IconButton } from 'react-native-paper';

import { showDialog } from '../../helpers/dialogs';

import { ScreenBar } from '../../helpers/screen_bar';

import { FloatingButtons, MessageArea, scaffoldKeyInventoryUserList } from '../../helpers/messages';

import { pushScreen, useScreenContext, type ScreenContext } from '../../helpers/navigation';

import { BACKGROUND_COLOR, FAINT_WHITE, useAppTheme, WHITE } from '../../helpers/theme';

import type { Inventory } from '../../models/inventories';
import type { InventoryUser } from '../../models/inventoryUsers';
import { GlyphIcon, materialIcon, mdiGlyph } from '../../widgets/app_icon';

import { withoutLineBreaks } from '../../widgets/app_text_field';

import { ListRefreshControl } from '../../widgets/list_refresh_control';

import { roleInWords, shownMembers } from '../../components/inventory_user_values';

export type InventoryUserListWidgetProps = {
  /** The first inventory of the state; absent while the state holds none. */
  readonly inventory: Inventory | undefined;
  /** The inventory's members other than its owners, in map order. */
  readonly inventoryUsers: ReadonlyMap<string, InventoryUser>;
  /** Removes the member on the server and reports; the card goes with the next fetch-all. */
  readonly onRemove: (member: InventoryUser, context: ScreenContext) => Promise<void>;
  /** Starts a fetch-all without waiting for it. */
  readonly fetchAll: () => void;
};

/** "Manage team": the members, searched by e-mail, with invite, edit and remove. */
export function InventoryUserListWidget(props: InventoryUserListWidgetProps) {
  const { inventory, inventoryUsers, onRemove, fetchAll } = props;
  const theme = useAppTheme();
  // Lives as long as the screen is mounted, so each opening starts with an empty search.
  const [search, setSearch] = useState('');

  // The effect runs after the first render, so members already in the props are on display while
  // the fetch is under way. With the empty dependency list, a new `fetchAll` function from the
  // parent does not start another fetch.
  useEffect(() => {
    fetchAll();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the floating button and the "No team members" panel. Without an inventory the press
  // does nothing, because the pushed screen takes the inventory as its parameter.
  const invite = () => {
    if (inventory !== undefined) pushScreen('AddInventoryUser', { inventory });
  };
  // Derived at each render instead of kept in state, so a keystroke and a new member map both take
  // effect without a second copy to keep in step.
  const shown = shownMembers(inventoryUsers, search);
  const color = theme.colors.primary;

  let body;
  // The order of the tests matters. With 0 members the invitation to add one appears whatever the
  // search holds; with 3 members of whom none match, the next branch gives the hint about the
  // filter. Testing `shown` first would blame the filter for an empty team.
  if (inventoryUsers.size === 0) {
    body = (
      <Pressable accessibilityRole="button" onPress={invite} style={styles.empty}>
        <GlyphIcon glyph={materialIcon('group-add')} color={color} size={100} />
        <Text style={[styles.emptyTitle, { color }]}>No team members</Text>
        <Text style={[styles.emptySubtitle, { color }]}>Add one and it will show up here.</Text>
      </Pressable>
    );
  } else if (shown.length === 0) {
    // A plain `View`, unlike the panel above: members exist here, so a press on it does not lead
    // to an invitation.
    body = (
      <View style={styles.empty}>
        <GlyphIcon glyph={mdiGlyph(0xf0232)} color={color} size={100} />
        <Text style={[styles.emptyTitle, { color }]}>{"Can't see any team members?"}</Text>
        <Text style={[styles.emptySubtitle, { color }]}>Try changing the filter</Text>
      </View>
    );
  } else {
    // Keying by `uid` ties each tile, and the `removing` flag inside it, to one member while the
    // search changes the list. With index keys, a flag set for one member could end up blocking
    // another. A tile that the search hides is unmounted, and starts with a fresh flag when it
    // returns.
    body = shown.map((member) => (
      <InventoryUserTileNew key={member.uid} inventoryUser={member} onRemove={onRemove} />
    ));
  }

  // All three bodies sit inside the `ScrollView`, so the refresh control is there even when no
  // card is. Line breaks are stripped before the text reaches the state, so the filter works on a
  // single line.
  return (
    <View style={styles.screen}>
      <ScreenBar title="Manage team" />
      <View style={styles.search}>
        <TextInput
          value={search}
          onChangeText={(text) => setSearch(withoutLineBreaks(text))}
          placeholder="Search by email..."
          placeholderTextColor={FAINT_WHITE}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Search by email"
          style={styles.searchInput}
          selectionColor={color}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => setSearch('')}
        >
          <GlyphIcon glyph={materialIcon('clear')} color={FAINT_WHITE} size={18} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<ListRefreshControl onRefresh={fetchAll} color={color} />}
        >
          {body}
        </ScrollView>
        <MessageArea scaffoldKey={scaffoldKeyInventoryUserList} />
      </View>
      <FloatingButtons scaffoldKey={scaffoldKeyInventoryUserList}>
        <FAB
          icon="plus"
          color={WHITE}
          accessibilityLabel="Invite member"
          style={{ backgroundColor: color }}
          onPress={invite}
        />
      </FloatingButtons>
    </View>
  );
}

/** One member: name, e-mail, role in words, and the edit and remove buttons. */
export function InventoryUserTileNew(props: {
  readonly inventoryUser: InventoryUser;
  /**
   * The promise has to settle: until it does, the tile ignores further confirmations for this
   * member.
   */
  readonly onRemove: (member: InventoryUser, context: ScreenContext) => Promise<void>;
}) {
  const { inventoryUser: member, onRemove } = props;
  const theme = useAppTheme();
  const context = useScreenContext();
  // A removal that runs ignores a second confirmation of the same member.
  const removing = useRef(false);
  // The flag is a ref because it has to change at once, without waiting for a render. If "Yes" is
  // pressed twice, the first press sets it and calls `onRemove`, and the second returns at the
  // check. `finally` clears it after success and failure alike, so a failed removal can be tried
  // again.
  const remove = () => {
    if (removing.current) return;
    removing.current = true;
    void onRemove(member, context).finally(() => {
      removing.current = false;
    });
  };
  // The delete button leads here and not straight to `remove`, so "Yes" is what starts the
  // removal; "No" carries no action.
  const confirmRemoval = () =>
    showDialog(context, {
      title: member.email ?? '',
      message: 'Are you sure you want to remove this team member?',
      buttons: [{ label: 'Yes', onPress: remove }, { label: 'No' }],
    });
  // A null name or e-mail is shown as an empty text, so the card and its accessibility labels do
  // not read "null".
  return (
    <View style={styles.card} accessibilityLabel={`Member ${member.email ?? ''}`}>
      <Text style={[styles.cardName, { color: theme.colors.primary }]}>{member.name ?? ''}</Text>
      <Text style={styles.cardText}>{`Email: ${member.email ?? ''}`}</Text>
      <Text
        style={[styles.cardText, styles.centred]}
      >{`Permissions: ${roleInWords(member.role)}`}</Text>
      <Divider style={styles.divider} />
      <View style={styles.cardActions}>
        <IconButton
          icon="pencil"
          iconColor={WHITE}
          accessibilityLabel={`Edit ${member.email ?? ''}`}
          onPress={() => pushScreen('UpdateInventoryUser', { inventoryUser: member })}
        />
        <IconButton
          icon="delete"
          iconColor={WHITE}
          accessibilityLabel={`Remove ${member.email ?? ''}`}
          onPress={confirmRemoval}
        />
      </View>
    </View>
  );
}

/**
 * `flexGrow` on `list` and `empty` stretches a short body to the full height, which centres the
 * empty panels. The list has 16 of padding on three sides and 100 at the bottom, so the last card
 * can be scrolled clear of the floating button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  search: { height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  searchInput: { flex: 1, color: WHITE, fontSize: 16, borderWidth: 0 },
  body: { flex: 1 },
  list: { flexGrow: 1, padding: 16, gap: 12, paddingBottom: 100 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontSize: 20, textAlign: 'center' },
  emptySubtitle: { fontSize: 14, textAlign: 'center' },
  card: { borderWidth: 1, borderColor: WHITE, borderRadius: 10, padding: 12, gap: 4 },
  cardName: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  cardText: { color: WHITE },
  centred: { textAlign: 'center' },
  divider: { marginVertical: 6, backgroundColor: WHITE },
  cardActions: { flexDirection: 'row', justifyContent: 'space-evenly' },
});

// What the history says about each kind of change. The database keeps the code of the change; the
// app shows the text behind the actor's name ("Dana added an item"), so a text reads on from a name.

const ACTION_TEXTS = {
  inventory_created: 'created the inventory',
  inventory_updated: 'renamed the inventory',
  member_invited: 'invited a team member',
  member_joined: 'joined the team',
  member_updated: 'updated a team member',
  member_removed: 'removed a team member',
  owner_succeeded: 'left, and a new owner took over',
  unit_created: 'added a unit',
  unit_updated: 'renamed a unit',
  unit_deleted: 'deleted a unit',
  folder_created: 'added a folder',
  folder_updated: 'updated a folder',
  folder_deleted: 'deleted a folder',
  item_created: 'added an item',
  item_updated: 'updated an item',
  item_moved: 'moved an item',
  item_deleted: 'deleted an item',
  custom_field_created: 'added a custom field',
  custom_field_updated: 'updated a custom field',
  custom_field_deleted: 'deleted a custom field',
  item_field_created: 'set a custom field of a new item',
  item_field_updated: 'changed a custom field of an item',
  folder_field_created: 'set a custom field of a new folder',
  folder_field_updated: 'changed a custom field of a folder',
  item_image_added: 'added a picture of an item',
  item_image_replaced: 'replaced a picture of an item',
  item_image_deleted: 'deleted a picture of an item',
  folder_image_added: 'added a picture of a folder',
  folder_image_replaced: 'replaced a picture of a folder',
  folder_image_deleted: 'deleted a picture of a folder',
  event_created: 'created an event',
  event_updated: 'updated an event',
  event_deleted: 'deleted an event',
  event_finalized: 'finalized an event',
  event_unfinalized: 'unfinalized an event',
  reservation_created: 'booked an item',
  reservation_raised: 'booked more of an item',
  reservation_updated: 'changed a booking',
  reservation_checked_in: 'checked items in',
  reservation_checked_out: 'checked items out',
  // Any other change of the on-site and returned counts; also every check stored before check-ins
  // and check-outs had codes of their own.
  reservation_checked: 'changed what is on site and returned',
  reservation_deleted: 'deleted a booking',
} as const;

export type ActionCode = keyof typeof ACTION_TEXTS;

/** The history's text for a stored code; a code this server does not know is shown as it is. */
export function actionText(code: string): string {
  return Object.hasOwn(ACTION_TEXTS, code) ? ACTION_TEXTS[code as ActionCode] : code;
}

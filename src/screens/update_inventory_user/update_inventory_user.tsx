/*
 * Saves an edited inventory member and hosts the edit screen. The form's values reach
 * `updateMember`, which builds the changed record and hands the request to `runWrite`; the success
 * steps run only as its callback.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../app/routes';
import { showMessage, scaffoldKeyInventoryUserList } from '../../helpers/messages';

import { popIfCurrent, type ScreenContext } from '../../helpers/navigation';

import { runWrite } from '../../helpers/write_outcome';

import { InventoryUser } from '../../models/inventoryUsers';

import { startFetchAll } from '../../resources/fetchAll';

import { patchInventoryUser } from '../../resources/inventoryUsers';

import type { MemberFormValues } from '../../components/member_form';
import { scaffoldKeyUpdateInventoryUser, UpdateInventoryUserWidget } from './widget';

/** Sends the member's new name and role; nothing else of the record. */
export async function updateMember(
  values: MemberFormValues,
  member: InventoryUser,
  stopLoading: () => void,
  context: ScreenContext,
): Promise<void> {
  // `name` and `role` must follow the spread, since later properties win in an object literal. The
  // member in the route params keeps its old values.
  const changed = new InventoryUser({ ...member, name: values.name, role: values.role });
  await runWrite(() => patchInventoryUser(changed), {
    failureKey: scaffoldKeyUpdateInventoryUser,
    stopLoading,
    onSuccess: () => {
      // Goes to the member list's key because this screen is about to close.
      showMessage(scaffoldKeyInventoryUserList, 'Team member updated');
      // Not awaited, so closing the screen does not wait for the fetched data.
      startFetchAll();
      popIfCurrent(context.routeKey);
    },
  });
}

/** The edit screen, opened by a member card with its member. */
export function UpdateInventoryUser({
  route,
}: NativeStackScreenProps<RootStackParamList, 'UpdateInventoryUser'>) {
  return (
    <UpdateInventoryUserWidget
      onSubmit={updateMember}
      inventoryUser={route.params.inventoryUser}
      fetchAll={startFetchAll}
    />
  );
}

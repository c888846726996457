import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../app/routes';
import { generateObjectUid } from '../../helpers/generateObjectUid';

import { showMessage, scaffoldKeyInventoryUserList } from '../../helpers/messages';

import { popIfCurrent, type ScreenContext } from '../../helpers/navigation';

import { runWrite } from '../../helpers/write_outcome';

import { InventoryUser } from '../../models/inventoryUsers';

import { startFetchAll } from '../../resources/fetchAll';

import { createInventoryUser } from '../../resources/inventoryUsers';

import { StoreSingleton } from '../../store/store';

import type { MemberFormValues } from '../../components/member_form';
import { AddInventoryUserWidget, scaffoldKeyAddInventoryUser } from './widget';

/** Invites a member into the first inventory of the state at the time of the call. */
export async function inviteMember(
  values: MemberFormValues,
  _inventory: unknown,
  stopLoading: () => void,
  context: ScreenContext,
): Promise<void> {
  const inventory = StoreSingleton.getInstance().store.getState().inventories.values().next().value;
  if (inventory === undefined) {
    stopLoading();
    return;
  }
  const member = new InventoryUser({
    uid: generateObjectUid(),
    name: values.name,
    email: values.email,
    role: values.role,
    // The person has no account yet; the request does not carry this field.
    userId: 'tmpUserId',
    inventoryId: inventory.uid,
  });
  await runWrite(() => createInventoryUser(member), {
    failureKey: scaffoldKeyAddInventoryUser,
    stopLoading,
    onSuccess: () => {
      showMessage(scaffoldKeyInventoryUserList, 'Team member added');
      startFetchAll();
      popIfCurrent(context.routeKey);
    },
  });
}

/** The invite screen, opened by the member list with its inventory. */
export function AddInventoryUser({
  route,
}: NativeStackScreenProps<RootStackParamList, 'AddInventoryUser'>) {
  return <AddInventoryUserWidget onSubmit={inviteMember} inventory={route.params.inventory} />;
}

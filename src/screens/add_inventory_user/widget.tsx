import { showDialog } from '../../helpers/dialogs';
import { createScaffoldKey } from '../../helpers/messages';
import type { ScreenContext } from '../../helpers/navigation';
import type { Inventory } from '../../models/inventories';
import { materialIcon } from '../../widgets/app_icon';
import { MemberForm, type MemberFormValues } from '../../components/member_form';

export const scaffoldKeyAddInventoryUser = createScaffoldKey('AddInventoryUser');

export type AddInventoryUserWidgetProps = {
  /** Invites a member; calls `stopLoading` once, last. */
  readonly onSubmit: (
    values: MemberFormValues,
    inventory: Inventory,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
  readonly inventory: Inventory;
};

/**
 * `send` is attached to the "Send invite" button alone. "No" has no handler, so choosing it leaves
 * the invitation unsent.
 */
function confirmInvite(context: ScreenContext, send: () => void): void {
  showDialog(context, {
    title: 'Confirmation',
    message:
      'An email will be sent to this user with the secret acces code to acces the event. Are you sure you want to invite this user and send an email?',
    buttons: [{ label: 'No' }, { label: 'Send invite', onPress: send }],
  });
}

/** "Invite team member": name, e-mail and role of a new member, confirmed before it is sent. */
export function AddInventoryUserWidget({ onSubmit, inventory }: AddInventoryUserWidgetProps) {
  return (
    <MemberForm
      title="Invite team member"
      initial={{ role: 'admin', email: '', name: '' }}
      emailEnabled
      buttonName="Invite member"
      buttonIcon={materialIcon('add')}
      scaffoldKey={scaffoldKeyAddInventoryUser}
      confirm={confirmInvite}
      onSubmit={(values, stopLoading, context) =>
        onSubmit({ ...values, email: values.email.trim() }, inventory, stopLoading, context)
      }
    />
  );
}

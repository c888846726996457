import { useEffect } from 'react';

import { createScaffoldKey } from '../../helpers/messages';
import type { ScreenContext } from '../../helpers/navigation';
import type { InventoryUser } from '../../models/inventoryUsers';
import { materialIcon } from '../../widgets/app_icon';
import { MemberForm, type MemberFormValues } from '../../components/member_form';

export const scaffoldKeyUpdateInventoryUser = createScaffoldKey('UpdateInventoryUser');

export type UpdateInventoryUserWidgetProps = {
  /** Changes the member's name and role; calls `stopLoading` once, last. */
  readonly onSubmit: (
    values: MemberFormValues,
    member: InventoryUser,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
  readonly inventoryUser: InventoryUser;
  /** Starts a fetch-all without waiting for it. */
  readonly fetchAll: () => void;
};

/** The edit screen of one member, titled with the member's name; the e-mail cannot change. */
export function UpdateInventoryUserWidget(props: UpdateInventoryUserWidgetProps) {
  const { onSubmit, inventoryUser, fetchAll } = props;
  useEffect(() => {
    fetchAll();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <MemberForm
      title={inventoryUser.name ?? ''}
      initial={{
        role: inventoryUser.role,
        email: inventoryUser.email ?? '',
        name: inventoryUser.name ?? '',
      }}
      emailEnabled={false}
      buttonName="Update member"
      buttonIcon={materialIcon('save')}
      scaffoldKey={scaffoldKeyUpdateInventoryUser}
      onSubmit={(values, stopLoading, context) =>
        onSubmit(values, inventoryUser, stopLoading, context)
      }
    />
  );
}

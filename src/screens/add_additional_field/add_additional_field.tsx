import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../app/routes';
import { generateObjectUid } from '../../helpers/generateObjectUid';
import { scaffoldKeyAddAdditionalField, showOnCurrentScreen } from '../../helpers/messages';
import { popIfCurrent } from '../../helpers/navigation';
import { runWrite } from '../../helpers/write_outcome';
import type { AppState } from '../../models/app_state';
import { DateTime } from '../../models/date_time';
import { createAdditionalField } from '../../resources/additionalFields';
import { startFetchAll } from '../../resources/fetchAll';
import { useAppSelector } from '../../store/hooks';
import { newAdditionalField } from '../../components/field_values';
import { AddAdditionalFieldWidget, type AddAdditionalFieldWidgetProps } from './widget';

/** The create screen's view model: its create callback over the first inventory of the state. */
export function addAdditionalFieldViewModel(
  state: Pick<AppState, 'inventories'>,
  startFetch: () => void = startFetchAll,
): Pick<AddAdditionalFieldWidgetProps, 'onSubmit'> {
  return {
    async onSubmit(name, type, inItem, inFolder, defaultValue, options, context) {
      const field = newAdditionalField(
        { name, type, inItem, inFolder, defaultValue, options },
        {
          uid: generateObjectUid(),
          // The screens that open this one are reached only once an inventory exists.
          inventoryId: state.inventories.keys().next().value ?? '',
          createdAt: DateTime.fromDate(new Date()),
        },
      );
      await runWrite(() => createAdditionalField(field), {
        failureKey: scaffoldKeyAddAdditionalField,
        texts: 'content',
        onSuccess: () => {
          // The new field reaches the list and the forms with this fetch-all.
          startFetch();
          // Seen on the screen the user returns to: this one's area closes with it.
          popIfCurrent(context.routeKey);
          showOnCurrentScreen('Field added');
        },
      });
    },
  };
}

/** "Create new field", with the "Items" and "Folders" boxes preset as the opener asks. */
export function AddAdditionalField({
  route,
}: NativeStackScreenProps<RootStackParamList, 'AddAdditionalField'>) {
  const inventories = useAppSelector((state) => state.inventories);
  const viewModel = useMemo(() => addAdditionalFieldViewModel({ inventories }), [inventories]);
  return (
    <AddAdditionalFieldWidget
      {...viewModel}
      inItem={route.params.inItem}
      inFolder={route.params.inFolder}
    />
  );
}

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../app/routes';
import { generateObjectUid } from '../../helpers/identifiers';
import {
  scaffoldKeyAddAdditionalField,
  scaffoldKeyAddFolder,
  scaffoldKeyAdditionalFieldsList,
  scaffoldKeyAddItem,
  scaffoldKeyMainPage,
  scaffoldKeyUpdateFolder,
  scaffoldKeyUpdateItem,
  showMessage,
  type ScaffoldKey,
} from '../../helpers/messages';
import { popIfCurrent, routeNameBelow, type RouteName } from '../../helpers/navigation';
import {
  contentWriteMessage,
  isSuccessStatus,
  NO_INTERNET_CONNECTION,
} from '../../helpers/outcome';
import type { AppState } from '../../models/app_state';
import { DateTime } from '../../models/date_time';
import { createAdditionalField } from '../../resources/additionalFields';
import { startFetchAll } from '../../resources/fetchAll';
import { useAppSelector } from '../../store/hooks';
import { newAdditionalField } from './field_values';
import { AddAdditionalFieldWidget, type AddAdditionalFieldWidgetProps } from './widget';

// The screens that open the create screen, with their message areas: "Field added" is shown where
// the user lands, since the create screen's own area closes with it.
const OPENER_AREAS: Partial<Record<RouteName, ScaffoldKey>> = {
  AdditionalFieldsList: scaffoldKeyAdditionalFieldsList,
  AddItem: scaffoldKeyAddItem,
  UpdateItem: scaffoldKeyUpdateItem,
  AddFolder: scaffoldKeyAddFolder,
  UpdateFolder: scaffoldKeyUpdateFolder,
  MainPage: scaffoldKeyMainPage,
};

/** The create screen's view model: its create callback over the first inventory of the state. */
export function addAdditionalFieldViewModel(
  state: Pick<AppState, 'inventories'>,
  startFetch: () => void = startFetchAll,
): Pick<AddAdditionalFieldWidgetProps, 'onSubmit'> {
  return {
    async onSubmit(name, type, inItem, inFolder, defaultValue, options, context) {
      // Asked before the request: a reply may come after the user has left the screen.
      const opener = routeNameBelow(context.routeKey);
      const field = newAdditionalField(
        { name, type, inItem, inFolder, defaultValue, options },
        {
          uid: generateObjectUid(),
          // The screens that open this one are reached only once an inventory exists.
          inventoryId: state.inventories.keys().next().value ?? '',
          createdAt: DateTime.fromDate(new Date()),
        },
      );
      try {
        const reply = await createAdditionalField(field);
        if (isSuccessStatus(reply.status)) {
          // The new field reaches the list and the forms with this fetch-all.
          startFetch();
          const area = opener === undefined ? undefined : OPENER_AREAS[opener];
          popIfCurrent(context.routeKey);
          if (area !== undefined) showMessage(area, 'Field added');
        } else {
          const text = contentWriteMessage(reply.status);
          if (text !== null) showMessage(scaffoldKeyAddAdditionalField, text);
        }
      } catch {
        showMessage(scaffoldKeyAddAdditionalField, NO_INTERNET_CONNECTION);
      }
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

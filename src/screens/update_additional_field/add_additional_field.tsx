import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../app/routes';
import {
  scaffoldKeyAdditionalFieldsList,
  scaffoldKeyUpdateAdditionalField,
  showMessage,
} from '../../helpers/messages';
import { popIfCurrent } from '../../helpers/navigation';
import { runWrite } from '../../helpers/write_outcome';
import { patchAdditionalField } from '../../resources/additionalFields';
import { startFetchAll } from '../../resources/fetchAll';
import { updatedAdditionalField } from '../../components/field_values';
import { UpdateAdditionalFieldWidget, type UpdateAdditionalFieldWidgetProps } from './widget';

/** The edit screen's view model: only its update callback; it reads nothing from the state. */
export function updateAdditionalFieldViewModel(
  startFetch: () => void = startFetchAll,
): Pick<UpdateAdditionalFieldWidgetProps, 'onSubmit'> {
  return {
    async onSubmit(additionalField, name, defaultValue, options, context) {
      const field = updatedAdditionalField(additionalField, name, defaultValue, options);
      await runWrite(() => patchAdditionalField(field), {
        failureKey: scaffoldKeyUpdateAdditionalField,
        texts: 'content',
        onSuccess: () => {
          // The list shows the change when this fetch-all lands.
          startFetch();
          showMessage(scaffoldKeyAdditionalFieldsList, 'Field updated');
          popIfCurrent(context.routeKey);
        },
      });
    },
  };
}

/** The edit screen of one custom field, opened from the list. */
export function UpdateAdditionalField({
  route,
}: NativeStackScreenProps<RootStackParamList, 'UpdateAdditionalField'>) {
  const viewModel = useMemo(() => updateAdditionalFieldViewModel(), []);
  return (
    <UpdateAdditionalFieldWidget {...viewModel} additionalField={route.params.additionalField} />
  );
}

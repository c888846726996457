import { useMemo } from 'react';

import { scaffoldKeyAdditionalFieldsList, showMessage } from '../../helpers/messages';
import { runWrite } from '../../helpers/write_outcome';
import type { AppState } from '../../models/app_state';
import { destroyAdditionalField } from '../../resources/additionalFields';
import { useAppSelector } from '../../store/hooks';
import { startFetchAll } from '../../resources/fetchAll';
import { AdditionalFieldsListWidget, type AdditionalFieldsListWidgetProps } from './widget';

/** The list's view model: the state's custom fields, the delete callback and fetch-all. */
export function additionalFieldsListViewModel(
  state: Pick<AppState, 'additionalFields'>,
  startFetch: () => void = startFetchAll,
): AdditionalFieldsListWidgetProps {
  return {
    additionalFields: state.additionalFields,
    fetchAll: startFetch,
    async onDelete(field, stopLoading) {
      await runWrite(() => destroyAdditionalField(field), {
        failureKey: scaffoldKeyAdditionalFieldsList,
        onSuccess: () => {
          // Nothing is dispatched: the field and its values on items and folders leave the state
          // with this fetch-all.
          startFetch();
          showMessage(scaffoldKeyAdditionalFieldsList, 'Additional field deleted');
        },
        stopLoading,
      });
    },
  };
}

/** "Manage custom fields", opened from the Settings tab. */
export function AdditionalFieldsList() {
  const additionalFields = useAppSelector((state) => state.additionalFields);
  const viewModel = useMemo(
    () => additionalFieldsListViewModel({ additionalFields }),
    [additionalFields],
  );
  return <AdditionalFieldsListWidget {...viewModel} />;
}

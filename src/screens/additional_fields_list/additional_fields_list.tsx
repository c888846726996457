import { useMemo } from 'react';

import { scaffoldKeyAdditionalFieldsList, showMessage } from '../../helpers/messages';
import { isSuccessStatus, NO_INTERNET_CONNECTION } from '../../helpers/outcome';
import { refusedMessage } from '../../helpers/write_outcome';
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
      try {
        const reply = await destroyAdditionalField(field);
        if (isSuccessStatus(reply.status)) {
          // Nothing is dispatched: the field and its values on items and folders leave the state
          // with this fetch-all.
          startFetch();
          showMessage(scaffoldKeyAdditionalFieldsList, 'Additional field deleted');
        } else {
          const text = refusedMessage(reply);
          if (text !== null) showMessage(scaffoldKeyAdditionalFieldsList, text);
        }
      } catch {
        showMessage(scaffoldKeyAdditionalFieldsList, NO_INTERNET_CONNECTION);
      } finally {
        stopLoading();
      }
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

// Device variant: the platform's own pull-to-refresh. The scroll view hands it its style and, on
// Android, itself as the child, so both are passed on.
import { RefreshControl } from 'react-native';

import type { ListRefreshControlProps } from './list_refresh_control.types';

/** The pull-to-refresh of a list or scroll view, for its `refreshControl`. */
export function ListRefreshControl({ onRefresh, color, ...rest }: ListRefreshControlProps) {
  return (
    <RefreshControl
      {...rest}
      refreshing={false}
      onRefresh={onRefresh}
      colors={[color]}
      tintColor={color}
    />
  );
}

import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Global handles of the app; `navKey` reaches the one navigator from code without a screen. */
export const Keys = {
  navKey: createNavigationContainerRef<RootStackParamList>(),
} as const;

import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The app's navigation container, for actions that start outside any screen (logout, back). */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

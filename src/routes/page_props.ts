import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from './route_params';

/**
 * What the navigator hands a page: its navigation object and its route with the arguments. A
 * page registered under several names takes the props of any of them.
 */
export type PageProps<Name extends RouteName> = Name extends RouteName
  ? NativeStackScreenProps<RootStackParamList, Name>
  : never;

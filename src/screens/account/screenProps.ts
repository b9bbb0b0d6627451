import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AccountStackParamList } from '../../app/routes';

/** What the navigation map hands each screen of the Account stack. */
export type AccountProps<R extends keyof AccountStackParamList> = NativeStackScreenProps<AccountStackParamList, R>;

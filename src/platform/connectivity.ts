/*
 * Asks NetInfo for the current connection and answers its type string unchanged.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity_types';

export const connectivity = {
  async connectionKind(): Promise<string> {
    return (await NetInfo.fetch()).type;
  },
} satisfies Connectivity;

import NetInfo from '@react-native-community/netinfo';

/** The phone's current connection kind ("none" when it has no connection at all). */
export async function connectionKind(): Promise<string> {
  return (await NetInfo.fetch()).type;
}

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { makeConnection } from './connection.types';

export type { Connection } from './connection.types';

// A null field means the platform does not know yet: only a definite "no" counts as offline.
const isOnline = (s: NetInfoState) => s.isConnected !== false && s.isInternetReachable !== false;

const state = makeConnection(true);
NetInfo.addEventListener((s) => state.report(isOnline(s)));

export const connection = state;

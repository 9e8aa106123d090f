import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { RemoteConfigHandle } from './ports';

/** Remote Config through the Firebase plugin (native SDK on Android, Firebase JS SDK in a browser). */
export function firebaseRemoteConfig(): RemoteConfigHandle {
  return {
    fetch: ({ cacheExpirationSeconds }) =>
      FirebaseRemoteConfig.fetchConfig({ minimumFetchIntervalInSeconds: cacheExpirationSeconds }),
    activate: () => FirebaseRemoteConfig.activate(),
    getString: async (key) => (await FirebaseRemoteConfig.getString({ key })).value ?? '',
  };
}

import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppApi } from '@/backend/AppApi';
import { NetworkCalls } from '@/backend/NetworkCalls';
import { checkConfig } from '@/config';
import { DefaultFirebaseOptions } from '@/firebaseOptions';
import { logger } from '@/lib/logger';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { initializeFirebase } from '@/platform/firebaseApp';
import { imagePicker } from '@/platform/imagePicker';
import { keyValue } from '@/platform/keyValue';
import { localNotifications } from '@/platform/localNotifications';
import { openUrl } from '@/platform/openUrl';
import { lockPortrait } from '@/platform/orientation';
import { phoneAuth } from '@/platform/phoneAuth';
import { push } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';
import { share } from '@/platform/share';
import { SessionStore } from '@/session/SessionStore';
import { MyApp } from '@/shell/MyApp';
import { navigator } from '@/shell/navigation';
import type { AppServices, StoreRegistry } from '@/shell/stores';
import { firebaseNotification } from '@/stores/push';
import { createMessages } from '@/ui/messages';
import { colors } from '@/ui/theme';

export function createServices(): AppServices {
  const session = new SessionStore(keyValue, secureStore);
  return {
    session,
    api: () => new AppApi({ networkCalls: new NetworkCalls(), readToken: () => session.token() }),
    messages: createMessages(),
    navigator,
    phoneAuth,
    push,
    localNotifications,
    device,
    openUrl,
    files,
    share,
    imagePicker,
  };
}

/** The platform steps that must finish before the app root runs. */
export async function startUp(): Promise<AppServices> {
  checkConfig();
  await lockPortrait();
  await initializeFirebase(DefaultFirebaseOptions.currentPlatform);
  return createServices();
}

let pushStarted = false;

// Once per run, also when the root is created again (fast refresh, a remount);
// nothing waits for it, and a failure only costs the foreground notifications.
function startPush(registry: StoreRegistry): void {
  if (pushStarted) return;
  pushStarted = true;
  firebaseNotification(registry.services).catch((error: unknown) => logger.warn('push set-up failed', error));
}

type StartState =
  { phase: 'starting' } | { phase: 'ready'; services: AppServices } | { phase: 'failed'; message: string };

/** Start-up's outcome, never rejecting; `known` holds it once it is in. */
let outcome: Promise<StartState> | undefined;
let known: StartState | undefined;

function beginStartUp(): Promise<StartState> {
  if (outcome) return outcome;
  outcome = startUp().then(
    (services): StartState => ({ phase: 'ready', services }),
    (error: unknown): StartState => {
      // Broken build settings must say so rather than start half-configured.
      logger.warn('start-up stopped', error);
      return { phase: 'failed', message: error instanceof Error ? error.message : 'The app could not start.' };
    },
  );
  outcome.then((state) => (known = state));
  return outcome;
}

function Root() {
  // Start-up usually finishes before React's first render, which then draws the app at once.
  const [state, setState] = useState<StartState>(() => known ?? { phase: 'starting' });
  useEffect(() => {
    let live = true;
    beginStartUp().then((result) => live && setState(result));
    return () => {
      live = false;
    };
  }, []);
  if (state.phase === 'ready') return <MyApp services={state.services} onRootCreated={startPush} />;
  return (
    <View style={styles.page}>
      {state.phase === 'failed' ? <Text style={styles.failure}>{state.message}</Text> : null}
    </View>
  );
}

/**
 * The entry: start-up begins as the bundle loads, while React mounts the root,
 * and the root is registered at once (devices require it); the root shows the outcome.
 */
export function main(): void {
  void beginStartUp();
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.navy },
  failure: { color: colors.white, fontSize: 14, textAlign: 'center' },
});

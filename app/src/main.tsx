import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppApi } from '@/backend/AppApi';
import { NetworkCalls } from '@/backend/NetworkCalls';
import { checkConfig } from '@/config';
import { DefaultFirebaseOptions } from '@/firebaseOptions';
import { logger } from '@/lib/logger';
import { initializeFirebase } from '@/platform/firebaseApp';
import { keyValue } from '@/platform/keyValue';
import { lockPortrait } from '@/platform/orientation';
import { phoneAuth } from '@/platform/phoneAuth';
import { secureStore } from '@/platform/secureStore';
import { SessionStore } from '@/session/SessionStore';
import { MyApp } from '@/shell/MyApp';
import { navigator } from '@/shell/navigation';
import type { AppServices } from '@/shell/stores';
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
  };
}

/** The platform steps that must finish before the app root runs. */
export async function startUp(): Promise<AppServices> {
  checkConfig();
  await lockPortrait();
  await initializeFirebase(DefaultFirebaseOptions.currentPlatform);
  return createServices();
}

type StartState = { phase: 'starting' } | { phase: 'ready'; services: AppServices } | { phase: 'failed'; message: string };

function Root() {
  const [state, setState] = useState<StartState>({ phase: 'starting' });
  useEffect(() => {
    startUp().then(
      (services) => setState({ phase: 'ready', services }),
      (error: unknown) => {
        // Broken build settings must say so rather than start half-configured.
        logger.warn('start-up stopped', error);
        setState({ phase: 'failed', message: error instanceof Error ? error.message : 'The app could not start.' });
      },
    );
  }, []);
  if (state.phase === 'ready') return <MyApp services={state.services} />;
  return (
    <View style={styles.page}>
      {state.phase === 'failed' ? <Text style={styles.failure}>{state.message}</Text> : null}
    </View>
  );
}

/** The entry: registers the root at once (devices require it); start-up runs inside it. */
export function main(): void {
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.navy },
  failure: { color: colors.white, fontSize: 14, textAlign: 'center' },
});

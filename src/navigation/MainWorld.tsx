import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { Suspense, use, useState } from 'react';

import { documentTitle } from './documentTitle';
import { FailureBoundary } from './FailureBoundary';
import { mainLinking } from './linking';
import { loadMainWorld, type MainWorldModule } from './loadMainWorld';
import { useReminderTaps } from './reminderTaps';
import { SplashScreen } from './SplashScreen';
import type { MainStackParamList } from './types';
import { useWatchLinks } from './watchLinks';

interface MainWorldProps {
  /** The player's address waiting since the launch or the login, if any. */
  takeWatchLink: () => Promise<string | null>;
}

function MainContainer({ world, takeWatchLink }: MainWorldProps & { world: Promise<MainWorldModule> }) {
  const { MainNavigator } = use(world);
  const navigation = useNavigationContainerRef<MainStackParamList>();
  const [ready, setReady] = useState(false);
  useReminderTaps(navigation, ready);
  useWatchLinks(navigation, ready, takeWatchLink);
  return (
    // On the web its addresses replace whatever the access screens left in the address bar.
    <NavigationContainer
      key="main"
      ref={navigation}
      documentTitle={documentTitle}
      linking={mainLinking}
      onReady={() => setReady(true)}
    >
      <MainNavigator />
    </NavigationContainer>
  );
}

/**
 * The signed-in world, with the splash while its screens load. A world that cannot be loaded or
 * drawn shows the failure view; its retry asks for the screens again.
 */
export function MainWorld({ takeWatchLink }: MainWorldProps) {
  const [world, setWorld] = useState(loadMainWorld);
  return (
    <FailureBoundary onRetry={() => setWorld(loadMainWorld())}>
      <Suspense fallback={<SplashScreen />}>
        <MainContainer world={world} takeWatchLink={takeWatchLink} />
      </Suspense>
    </FailureBoundary>
  );
}

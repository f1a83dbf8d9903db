import { NavigationContainer } from '@react-navigation/native';
import { Suspense, use, useState } from 'react';

import { documentTitle } from './documentTitle';
import { FailureBoundary } from './FailureBoundary';
import { mainLinking } from './linking';
import { loadMainWorld, type MainWorldModule } from './loadMainWorld';
import { SplashScreen } from './SplashScreen';

function MainContainer({ world }: { world: Promise<MainWorldModule> }) {
  const { MainNavigator } = use(world);
  return (
    // On the web its addresses replace whatever the access screens left in the address bar.
    <NavigationContainer key="main" documentTitle={documentTitle} linking={mainLinking}>
      <MainNavigator />
    </NavigationContainer>
  );
}

/**
 * The signed-in world, with the splash while its screens load. A world that cannot be loaded or
 * drawn shows the failure view; its retry asks for the screens again.
 */
export function MainWorld() {
  const [world, setWorld] = useState(loadMainWorld);
  return (
    <FailureBoundary onRetry={() => setWorld(loadMainWorld())}>
      <Suspense fallback={<SplashScreen />}>
        <MainContainer world={world} />
      </Suspense>
    </FailureBoundary>
  );
}

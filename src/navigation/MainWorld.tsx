import { NavigationContainer } from '@react-navigation/native';
import { Component, Suspense, use, useState, type ReactNode } from 'react';

import { crashLog } from '@/platform/crashlog';
import { documentTitle } from './documentTitle';
import { mainLinking } from './linking';
import { loadMainWorld, type MainWorldModule } from './mainWorld';
import { SplashScreen } from './SplashScreen';
import { WorldLoadFailure } from './WorldLoadFailure';

type BoundaryProps = { children: ReactNode; onRetry: () => void };

/** A world that cannot be loaded or drawn shows the failure view, never a blank or red screen. */
class WorldBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    crashLog.recordError(error);
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <WorldLoadFailure onRetry={this.retry} /> : this.props.children;
  }
}

function MainContainer({ world }: { world: Promise<MainWorldModule> }) {
  const { MainNavigator } = use(world);
  return (
    // On the web its addresses replace whatever the access screens left in the address bar.
    <NavigationContainer key="main" documentTitle={documentTitle} linking={mainLinking}>
      <MainNavigator />
    </NavigationContainer>
  );
}

/** The signed-in world, with the splash while its screens load. A retry asks for them again. */
export function MainWorld() {
  const [world, setWorld] = useState(loadMainWorld);
  return (
    <WorldBoundary onRetry={() => setWorld(loadMainWorld())}>
      <Suspense fallback={<SplashScreen />}>
        <MainContainer world={world} />
      </Suspense>
    </WorldBoundary>
  );
}

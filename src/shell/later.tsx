import { router, usePathname, useSegments } from 'expo-router';
import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { showError } from '@/core/store';
import { connection } from '@/platform/connection';

import { CustomText } from './CustomText';
import { CustomLoader } from './loaders';
import { space } from './metrics';

// The screen asked for while its code could not be fetched offline; it opens when the connection returns.
let waiting: { path: string; stop: () => void } | undefined;
function openWhenOnline(path: string) {
  waiting?.stop();
  const stop = connection.subscribe((online) => {
    if (!online || waiting?.path !== path) return;
    waiting.stop();
    waiting = undefined;
    router.navigate(path as never);
  });
  waiting = { path, stop };
}

/**
 * Offline, a screen whose code cannot be fetched leaves the screen underneath in view and says it
 * needs a connection; with nothing underneath it says so in place and draws itself once back online.
 */
function NeedsConnection({ onOnline }: { onOnline: () => void }) {
  const pathname = usePathname();
  const segments = useSegments();
  // The tabs' first screens share "/": those are named by their group path.
  const path = pathname === '/' ? `/${segments.join('/')}` : pathname;
  const goesBack = router.canGoBack();
  useEffect(() => {
    // Back online, the code is asked again; a screen kept mounted (a tab) then draws itself.
    const stop = connection.subscribe((online) => online && onOnline());
    if (goesBack) {
      showError(t('shell.needsConnection'));
      openWhenOnline(path);
      router.back();
    }
    return stop;
  }, [goesBack, path, onOnline]);
  return (
    <View style={styles.box} testID="screen.needsConnection">
      {goesBack ? null : (
        <CustomText
          text={t('shell.needsConnection')}
          size="body"
          color="secondaryTextColor"
          style={styles.text}
        />
      )}
    </View>
  );
}

// Drawn by a function, so that a draw after a failure reads the fresh lazy component, not the failed one.
type BoundaryProps = { draw: () => ReactNode };

/** Catches a failed fetch of a screen's code while offline; any other failure goes to the layout's boundary. */
class OfflineChunkBoundary extends Component<BoundaryProps, { error?: unknown }> {
  state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  // The failed lazy component was replaced by a fresh one: drawing again fetches the code again.
  private again = () => this.setState({ error: undefined });
  render() {
    if (this.state.error === undefined) return this.props.draw();
    if (connection.isOnline()) throw this.state.error;
    return <NeedsConnection onOnline={this.again} />;
  }
}

/**
 * A component whose code is fetched the first time it draws (a chunk of its own on the web),
 * with `fallback` in its place until it arrives. A failed fetch is asked again at the next draw,
 * since a lazy component keeps its failure: online through the error boundary's "Try again",
 * offline once the connection returns.
 */
export function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <CustomLoader />,
): ((props: P) => ReactElement) & { preload: () => Promise<void> } {
  // The code once it has come: a copy drawn after that draws it in the same render, without a
  // fallback frame and the second render a lazy component takes even when its code is here.
  let ready: ComponentType<P> | undefined;
  const fresh = () =>
    lazy(() =>
      load().then(
        (component) => {
          ready = component;
          return { default: component };
        },
        (e: unknown) => {
          Lazy = fresh();
          throw e;
        },
      ),
    );
  let Lazy = fresh();
  function Later(props: P) {
    // Chosen once per copy, so that the code's arrival does not swap the tree under a drawn screen.
    const [Ready] = useState(() => ready);
    if (Ready) return <Ready {...props} />;
    return (
      <OfflineChunkBoundary
        draw={() => (
          <Suspense fallback={fallback}>
            <Lazy {...props} />
          </Suspense>
        )}
      />
    );
  }
  /** Asks for the code ahead of the first draw; a failure is left to that draw. */
  Later.preload = async () => {
    if (!ready) ready = await load().catch(() => undefined);
  };
  return Later;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  text: { textAlign: 'center' },
});

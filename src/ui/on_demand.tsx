// Screens that the browser fetches the first time one of them is shown: their module, and what only
// it uses, become a chunk of the web build of their own, off the start path. A white page stands in
// while the chunk comes; once it has come, every screen of the module draws at once, without
// suspending (React holds a suspended screen back for a while before it shows it). A chunk that does
// not come (no connection, the server restarted meanwhile) leaves `Failed` in place of the screen,
// whose retry fetches the chunk again.
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type JSX,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../global/colors';
import { errorText, logError } from '../services/utility/super_log';

// Any function screen, whatever its props: they are handed through unchanged.
type AnyScreen = (...props: any[]) => JSX.Element;

/** A twin of the phone's `Screen`: a function screen that takes the same props. */
export type OnDemand<Screen extends AnyScreen> = (...props: Parameters<Screen>) => JSX.Element;

/** What stands in for a screen whose chunk could not be fetched; `onRetry` fetches it again. */
export type FetchFailed = ComponentType<{ onRetry: () => void }>;

/** The chunk of a screen did not come. */
class ChunkNotFetched extends Error {}

interface FetchGuardProps {
  Failed: FetchFailed;
  onRetry: () => void;
  children: ReactNode;
}

/** `Failed` in place of its screen once the chunk has not come; any other error goes on up. */
class FetchGuard extends Component<FetchGuardProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ChunkNotFetched)) throw error;
    const { Failed } = this.props;
    return <Failed onRetry={this.retry} />;
  }
}

/**
 * The screens of the module that `load` imports; `screen(pick)` gives one of them. `ready()` fetches
 * the chunk, unless it has come already, and runs its modules ahead of its first screen, so that the
 * screen draws at once, offline too; it never fails: a chunk that does not come is fetched again by
 * its first screen.
 */
export function onDemandModule<Module>(load: () => Promise<Module>, Failed: FetchFailed) {
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  const get = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        // Forgotten, so that the next screen of the module, or the retry, fetches the chunk again.
        loading = undefined;
        logError(`schermata non scaricata: ${errorText(error)}`);
        throw new ChunkNotFetched(errorText(error));
      },
    ));
  return {
    ready(): Promise<void> {
      if (loaded !== undefined) return Promise.resolve();
      return get().then(
        () => undefined,
        () => undefined,
      );
    },
    /** One screen of the module; `failed` in place of the module's `Failed` for this one. */
    screen<Screen extends AnyScreen>(
      pick: (module: Module) => Screen,
      failed: FetchFailed = Failed,
    ): OnDemand<Screen> {
      // React keeps what a lazy screen's import ended with, a failure too: each try needs its own.
      const fetched = () => lazy(() => get().then((module) => ({ default: pick(module) })));
      return function OnDemandScreen(...[props]: Parameters<Screen>) {
        const [Fetched, setFetched] = useState(() => fetched());
        if (loaded !== undefined) {
          const Loaded = pick(loaded);
          return <Loaded {...props} />;
        }
        return (
          <FetchGuard Failed={failed} onRetry={() => setFetched(() => fetched())}>
            <Suspense fallback={<View style={styles.waiting} />}>
              <Fetched {...props} />
            </Suspense>
          </FetchGuard>
        );
      };
    },
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.white },
});

// Screens that the browser fetches the first time one of them is shown: their module, and what only
// it uses, become a chunk of the web build of their own, off the start path. A white page stands in
// while the chunk comes; once it has come, every screen of the module draws at once, without
// suspending (React holds a suspended screen back for a while before it shows it).
import { lazy, Suspense, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../global/colors';

// Any function screen, whatever its props: they are handed through unchanged.
type AnyScreen = (...props: any[]) => JSX.Element;

/** A twin of the phone's `Screen`: a function screen that takes the same props. */
export type OnDemand<Screen extends AnyScreen> = (...props: Parameters<Screen>) => JSX.Element;

/** The screens of the module that `load` imports; `screen(pick)` gives one of them. */
export function onDemandModule<Module>(load: () => Promise<Module>) {
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  const get = () =>
    (loading ??= load().then((module) => {
      loaded = module;
      return module;
    }));
  return {
    screen<Screen extends AnyScreen>(pick: (module: Module) => Screen): OnDemand<Screen> {
      const Fetched = lazy(() => get().then((module) => ({ default: pick(module) })));
      return function OnDemandScreen(...[props]: Parameters<Screen>) {
        if (loaded !== undefined) {
          const Loaded = pick(loaded);
          return <Loaded {...props} />;
        }
        return (
          <Suspense fallback={<View style={styles.waiting} />}>
            <Fetched {...props} />
          </Suspense>
        );
      };
    },
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.white },
});

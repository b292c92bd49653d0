// A screen that the browser fetches the first time it is shown: its module, and what only it uses,
// become a chunk of the web build of their own, off the start path. A white page stands in while
// the chunk comes.
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../global/colors';

// Any screen, whatever its props: they are handed through unchanged.
type AnyScreen = ComponentType<any>;

/** A twin of the phone's `Screen` that takes the same props. */
export type OnDemand<Screen extends AnyScreen> = ComponentType<ComponentProps<Screen>>;

export function onDemand<Screen extends AnyScreen>(load: () => Promise<Screen>): OnDemand<Screen> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  return function OnDemandScreen(props: ComponentProps<Screen>) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.white },
});

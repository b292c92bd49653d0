// In the browser the feedback panel is fetched the first time "Partecipo" opens it: a chunk of its
// own, off the start path. A panel that cannot be fetched (no
// connection) counts as closed, so that "Partecipo" tries again.
import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as PhoneTwin from './feedback_sheet_on_demand';

type Props = { onClosed: () => void };

function NotFetched({ onClosed }: Props) {
  useEffect(onClosed, [onClosed]);
  return null;
}

const Sheet = lazy<ComponentType<Props>>(() =>
  import('./feedback_sheet').then(
    (module) => ({ default: module.FeedbackSheet }),
    () => ({ default: NotFetched }),
  ),
);

export function FeedbackSheet(props: Props) {
  return (
    <Suspense fallback={null}>
      <Sheet {...props} />
    </Suspense>
  );
}

/** The page and, over it, the panel once open. */
export function FeedbackSheetHost({ children }: { children?: ReactNode }) {
  return <View style={styles.host}>{children}</View>;
}

const styles = StyleSheet.create({ host: { flex: 1 } });

FeedbackSheet satisfies typeof PhoneTwin.FeedbackSheet;
FeedbackSheetHost satisfies typeof PhoneTwin.FeedbackSheetHost;

// The frame of every screen: as large as the window, inside the safe area, with an optional fixed top
// (the app bar), the screen's body and its fixed bottom. The body scrolls inside the frame, on the
// phone and in the browser alike, so the fixed bottom always stays on screen and the page never
// relies on the browser's document scrolling (it does not scroll).
import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type FooterSpacing, footers, space } from '../global/spacing';
import { kelvoraThemeDefault } from '../global/theme';
import { useBodyReveal } from './body_reveal';
import { reportFixedBottom } from './fixed_bottom';
import { RevealContext } from './reveal';

type Edge = 'top' | 'bottom';

export interface PageFrameProps {
  /** The body. */
  children: ReactNode;
  /** Fixed above the body: the app bar. */
  header?: ReactNode;
  /** Fixed under the body: the screen's footer (its buttons), in the one footer style. */
  bottom?: ReactNode;
  /** Fixed under the body edge to edge instead of a footer: the dashboard's bottom bar. */
  bottomBar?: ReactNode;
  /** The footer's margins: `footers.page` unless the screen's own. */
  footer?: FooterSpacing;
  /** Laid over the bottom edge of the body, above what scrolls; the body keeps room for it. */
  bodyOverlay?: ReactNode;
  background?: string;
  /** The safe-area edges the frame keeps clear; both by default. */
  edges?: readonly Edge[];
  /** False: the body fills the frame without scrolling (it scrolls itself, or is centred). */
  scroll?: boolean;
  /** Style of what the body holds (the scrolled content, or the body itself). */
  contentStyle?: StyleProp<ViewStyle>;
  /** A new key starts the body afresh, scrolled to the top. */
  bodyKey?: string | number;
  /** The frame's test id; the scrolling body gets the same with "-scroll", the bottom with "-bottom". */
  testID?: string;
}

const BOTH: readonly Edge[] = ['top', 'bottom'];

/**
 * In the browser the keys scroll the body too, once it has the focus: a named region. A body that
 * scrolls itself takes the same, or a keyboard cannot reach what it holds below the window when it
 * holds no control (the home tab without campaigns on a small phone).
 */
export const KEYBOARD_SCROLLING = {
  focusable: true,
  role: 'region',
  accessibilityLabel: 'Contenuto della pagina',
} as const;

export function PageFrame(props: PageFrameProps) {
  const {
    edges = BOTH,
    scroll = true,
    background = kelvoraThemeDefault.pageBackground,
    footer = footers.page,
  } = props;
  const fixedBottom = props.bottom ?? props.bottomBar;
  const insets = useSafeAreaInsets();
  const windowSize = useWindowDimensions();
  const bottomHeight = useReportedBottom(fixedBottom !== undefined);
  const { bodyRef, revealer, onScroll, onBodyLayout, overlayHeight, onOverlayLayout } =
    useBodyReveal();
  const top = edges.includes('top') ? insets.top : 0;
  const bottom = edges.includes('bottom') ? insets.bottom : 0;
  return (
    <View
      style={[
        styles.frame,
        sized(windowSize.height),
        { backgroundColor: background, paddingTop: top },
      ]}
      testID={props.testID}
    >
      {props.header}
      <View style={styles.body}>
        {scroll ? (
          <ScrollView
            key={props.bodyKey}
            ref={bodyRef}
            style={styles.body}
            contentContainerStyle={props.contentStyle}
            keyboardShouldPersistTaps="handled"
            onScroll={onScroll}
            scrollEventThrottle={16}
            onLayout={onBodyLayout}
            {...(Platform.OS === 'web' ? KEYBOARD_SCROLLING : {})}
            testID={props.testID && `${props.testID}-scroll`}
          >
            <RevealContext.Provider value={revealer}>{props.children}</RevealContext.Provider>
            {props.bodyOverlay !== undefined && <View style={{ height: overlayHeight }} />}
          </ScrollView>
        ) : (
          <View key={props.bodyKey} style={[styles.body, props.contentStyle]}>
            {props.children}
          </View>
        )}
        {props.bodyOverlay !== undefined && (
          <View style={styles.overlay} onLayout={onOverlayLayout}>
            {props.bodyOverlay}
          </View>
        )}
      </View>
      {fixedBottom !== undefined ? (
        <View
          onLayout={bottomHeight}
          style={{ paddingBottom: bottom }}
          testID={props.testID && `${props.testID}-bottom`}
        >
          <View style={props.bottom !== undefined && footerStyle(footer)}>{fixedBottom}</View>
        </View>
      ) : (
        <View style={{ height: bottom }} />
      )}
    </View>
  );
}

/**
 * In the browser the stack's card would grow with its content and leave the scrolling to the
 * document; a frame exactly as tall as the window keeps the scrolling inside the body.
 */
function sized(windowHeight: number): ViewStyle {
  return Platform.OS === 'web' ? { height: windowHeight } : { flex: 1 };
}

/** The one footer style: the buttons in a column at the screen's side margin. */
function footerStyle({ inset, above, below }: FooterSpacing): ViewStyle {
  return { paddingHorizontal: inset, paddingTop: above, paddingBottom: below, gap: space.s };
}

/** While the screen is in front, tells the snack-bar host how tall its fixed bottom is. */
function useReportedBottom(hasBottom: boolean): (event: LayoutChangeEvent) => void {
  const [frame] = useState(() => Symbol('frame'));
  const height = useRef(0);
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && hasBottom) reportFixedBottom(frame, height.current);
    return () => reportFixedBottom(frame, null);
  }, [focused, hasBottom, frame]);
  return (event) => {
    height.current = event.nativeEvent.layout.height;
    if (focused) reportFixedBottom(frame, height.current);
  };
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  body: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
});

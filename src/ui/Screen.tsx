import { useRef, useState, type ReactElement, type ReactNode, type ComponentRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useRevealFocusedField } from '@/platform/useRevealFocusedField';
import { useWheelFromMargins } from '@/platform/useWheelFromMargins';

import { LoadingView } from './LoadingView';
import { PageTitle } from './PageTitle';
import { ScreenTitleBar } from './ScreenTitleBar';
import { COLUMN_WIDTH, SIGNED_OUT_WIDTH, colors, space } from './theme';

/**
 * Android draws edge to edge, where the resized window no longer shrinks the content for the
 * keyboard: the frame pads itself by the keyboard's height, as on iOS. Browsers need nothing.
 */
export const KEYBOARD_BEHAVIOR = Platform.OS === 'web' ? undefined : 'padding';

/** Under the tab header the top inset is the header's; screens without it take it themselves. */
const UNDER_HEADER: Edge[] = ['left', 'right'];
const FULL_SCREEN: Edge[] = ['top', 'left', 'right', 'bottom'];

export interface ScreenProps {
  /** Not needed while `loading` is set. */
  children?: ReactNode;
  /** While set, the whole body is a spinner with this line under it. */
  loading?: string;
  /** A title bar with a back arrow, for the screens drawn without the tab header. */
  title?: string;
  /** The screen's name in the page's title on the web (see `PageTitle`). */
  pageTitle?: string;
  /** What the title bar's back arrow does; a step back by default. */
  onBack?: () => void;
  /**
   * "scroll": a scrolling column (forms, pages); "fixed": the body lays itself out (lists with
   * their own virtualised scrolling, loading views).
   */
  body?: 'scroll' | 'fixed';
  /** Centre the scrolling column when it is shorter than the screen. */
  centred?: boolean;
  /** Padding around the scrolling column. */
  padded?: boolean;
  /** A fixed bar under the body, for a screen's actions. */
  footer?: ReactNode;
  /** Drawn behind the body, not scrolling with it. */
  background?: ReactNode;
  /** Pull-to-refresh of the scrolling column. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Which safe-area edges the frame pads; by default all of them without a tab header. */
  underHeader?: boolean;
  /** A centred column at most 480 wide, as the signed-out screens have it. */
  narrow?: boolean;
  backgroundColor?: string;
  testID?: string;
}

/**
 * The one frame of every screen: safe area, optional title bar, body and fixed footer. A screen
 * with several views keys each one, so that every view opens scrolled to its top.
 */
export function Screen({
  children,
  loading,
  title,
  pageTitle,
  onBack,
  body: bodyKind = 'scroll',
  centred = false,
  padded = true,
  footer,
  background,
  refreshControl,
  underHeader = false,
  narrow = false,
  backgroundColor = colors.background,
  testID,
}: ScreenProps) {
  const edges = underHeader ? UNDER_HEADER : FULL_SCREEN;
  const revealFocusedField = useRevealFocusedField();
  // The keyboard's top comes in screen coordinates, the frame's layout relative to its parent:
  // under the tab header the difference is the header, which the padding must count in.
  const frame = useRef<ComponentRef<typeof View>>(null);
  const [topOnScreen, setTopOnScreen] = useState(0);
  const measureTop = () => {
    if (KEYBOARD_BEHAVIOR) frame.current?.measureInWindow((_x, y) => setTopOnScreen(y));
  };
  const wheelFromMargins = useWheelFromMargins();
  const body = loading === undefined ? bodyKind : 'fixed';
  const content = loading === undefined ? children : <LoadingView text={loading} />;
  return (
    <SafeAreaView
      ref={frame}
      onLayout={measureTop}
      style={[styles.safe, { backgroundColor }]}
      edges={edges}
      testID={testID}
    >
      {pageTitle !== undefined && <PageTitle title={pageTitle} />}
      {background}
      {title !== undefined && <ScreenTitleBar title={title} onBack={onBack} />}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={KEYBOARD_BEHAVIOR}
        keyboardVerticalOffset={topOnScreen}
      >
        {body === 'scroll' ? (
          <ScrollView
            {...revealFocusedField}
            style={styles.fill}
            contentContainerStyle={[
              styles.column,
              padded && styles.padded,
              centred && styles.centred,
              narrow ? styles.narrow : styles.wide,
            ]}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            refreshControl={refreshControl}
          >
            {content}
          </ScrollView>
        ) : (
          <View style={styles.fill} ref={wheelFromMargins}>
            <View style={[styles.fill, styles.fixedColumn]}>{content}</View>
          </View>
        )}
      </KeyboardAvoidingView>
      {footer ? <View style={styles.fixedColumn}>{footer}</View> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  fill: { flex: 1 },
  column: { flexGrow: 1, width: '100%' },
  padded: { padding: space.xxl },
  centred: { justifyContent: 'center' },
  narrow: { maxWidth: SIGNED_OUT_WIDTH, alignSelf: 'center' },
  // On a wide window a screen is a centred column, as on a large phone; a fixed body's lists and
  // footer keep to it too.
  wide: { maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
  fixedColumn: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});

import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from './alerts';
import { Button } from './Button';
import { EmptyState } from './EmptyState';
import { colors, fontSize, space } from './theme';

/**
 * Why a read failed, from the `kind` the records put on their errors: no answer came, or the
 * service answered and refused. Any other error (a missing row, a failed fetch of code) counts
 * as refused.
 */
export type FailedReadKind = 'refused' | 'unreachable';

/** A text told for any failure, or one for each kind where they differ. */
export type KindText = string | Record<FailedReadKind, string>;

/** A screen's words for one of its reads failing. */
export interface FailedReadWords {
  /** The log line's fixed text, ending in a colon; the error follows it. */
  log: string;
  /** The modal alert, where the screen shows one. */
  alert?: { title: string; message: KindText };
  /** The line over a form whose read failed, beside "Try Again". */
  notice?: KindText;
  /** The view that stands in for a screen that could not be read, with "Try Again". */
  empty?: { title: string; message: KindText };
}

export function failedReadKind(error: unknown): FailedReadKind {
  const kind =
    error && typeof error === 'object' && 'kind' in error ? (error as { kind: unknown }).kind : '';
  return kind === 'unreachable' ? 'unreachable' : 'refused';
}

function textFor(text: KindText, error: unknown): string {
  return typeof text === 'string' ? text : text[failedReadKind(error)];
}

/** Logs a failed read and shows its alert, if the screen has one. */
export function tellFailedRead(words: FailedReadWords, error: unknown): void {
  console.error(words.log, error);
  if (words.alert) showAlert(words.alert.title, textFor(words.alert.message, error));
}

interface RetryProps {
  words: FailedReadWords;
  error: unknown;
  onRetry: () => void;
  testID?: string;
  retryTestID?: string;
}

/** Over a form whose read failed: why it waits, and a way to read again. */
export function FailedReadNotice({ words, error, onRetry, testID, retryTestID }: RetryProps) {
  return (
    <View style={styles.notice} testID={testID}>
      <Text style={styles.noticeText} accessibilityRole="alert">
        {textFor(words.notice ?? '', error)}
      </Text>
      <Button
        title="Try Again"
        icon="refresh"
        variant="outlined"
        onPress={onRetry}
        testID={retryTestID}
      />
    </View>
  );
}

/** In place of a screen that could not be read: what failed, and a way to read again. */
export function FailedReadView({ words, error, onRetry, testID, retryTestID }: RetryProps) {
  return (
    <EmptyState
      icon="warning-outline"
      title={words.empty?.title ?? ''}
      message={textFor(words.empty?.message ?? '', error)}
      action={{ title: 'Try Again', onPress: onRetry, testID: retryTestID }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  notice: { gap: space.sm, marginBottom: space.lg },
  noticeText: { fontSize: fontSize.body, color: colors.error },
});

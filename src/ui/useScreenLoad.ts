import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { tellFailedRead, type FailedReadWords } from './failedRead';

export interface ScreenLoadOptions<Answer> {
  /** Whether the load can run: the session is known, the route's id is there. */
  ready: boolean;
  /**
   * What the screen shows (a user's id, a car's id). A load for another subject than the one on
   * screen starts from the loading view.
   */
  subject?: string;
  /**
   * On a return to the screen: read again keeping what it shows meanwhile, read again from the
   * loading view, or read nothing ('skip': only the screen's own triggers read again).
   */
  onReturn: 'keep' | 'loading' | 'skip';
  /** The reads of the screen's load operation. */
  read: () => Promise<Answer>;
  /** Puts the answer on screen; never called for an answer that came too late. */
  show: (answer: Answer) => void;
  /** How a failed read is told: logged, and alerted where the screen does. */
  failure: FailedReadWords;
  /** What the screen does after a failed read is told; never called for one that came too late. */
  afterFailure?: (error: unknown) => void;
}

/** Where the last load of the subject on screen stands: under way, answered or failed. */
export type ScreenLoadStatus = 'loading' | 'shown' | 'failed';

export interface ScreenLoad {
  /** 'loading' while the loading view replaces the screen's content. */
  status: ScreenLoadStatus;
  /** The last load's failure while `status` is 'failed', else undefined. */
  error: unknown;
  /** The loading view replaces the screen's content. */
  loading: boolean;
  /** A pull-to-refresh is under way. */
  refreshing: boolean;
  /** Reads again on the screen's own triggers (a change made on it), with the loading view. */
  reload: () => Promise<void>;
  /** The pull-to-refresh handler (and the web's refresh button). */
  onRefresh: () => Promise<void>;
}

type Mode = 'loading' | 'keep' | 'refresh';

/**
 * One screen's load: once it can run, on the screen's own triggers, and, unless it says 'skip',
 * again each time it comes back into view (tabs keep their screens mounted, so a screen that
 * offers no reload of its own would show what is no longer true). An answer that arrives after
 * the screen was left, or after a newer load began, is dropped: nothing is shown, told or
 * navigated for it, and the next return reads again.
 */
export function useScreenLoad<Answer>(options: ScreenLoadOptions<Answer>): ScreenLoad {
  const [state, setState] = useState<{ status: ScreenLoadStatus; error?: unknown }>({
    status: 'loading',
  });
  const [refreshing, setRefreshing] = useState(false);
  // Each load and each departure takes a new number; only the newest load's answer counts.
  const run = useRef(0);
  // The subject whose data is on screen; undefined before the first answer.
  const shown = useRef<{ subject: string | undefined } | undefined>(undefined);
  // The subject of the last load that ended (answered or failed); undefined while one runs.
  const ended = useRef<{ subject: string | undefined } | undefined>(undefined);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const start = useCallback(async (mode: Mode) => {
    const { read, subject } = latest.current;
    run.current += 1;
    const mine = run.current;
    ended.current = undefined;
    if (mode !== 'keep') setState({ status: 'loading' });
    if (mode === 'refresh') setRefreshing(true);
    try {
      const answer = await read();
      if (mine !== run.current) return;
      shown.current = { subject };
      latest.current.show(answer);
      setState({ status: 'shown' });
    } catch (error) {
      if (mine !== run.current) return;
      tellFailedRead(latest.current.failure, error);
      latest.current.afterFailure?.(error);
      setState({ status: 'failed', error });
    } finally {
      if (mine === run.current) {
        ended.current = { subject };
        setRefreshing(false);
      }
    }
  }, []);

  const { ready, subject, onReturn } = options;
  // The focus state, not expo-router's useFocusEffect: that one can miss the first focus of a
  // screen drawn before its navigator is ready, and the screen would never read.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || !ready) return undefined;
    const loaded = ended.current !== undefined && ended.current.subject === subject;
    if (!(loaded && onReturn === 'skip')) {
      const sameSubject = shown.current !== undefined && shown.current.subject === subject;
      void start(sameSubject && onReturn !== 'loading' ? 'keep' : 'loading');
    }
    return () => {
      run.current += 1;
    };
  }, [focused, ready, subject, onReturn, start]);

  const reload = useCallback(() => start('loading'), [start]);
  const onRefresh = useCallback(() => start('refresh'), [start]);
  return {
    status: state.status,
    error: state.error,
    loading: state.status === 'loading',
    refreshing,
    reload,
    onRefresh,
  };
}

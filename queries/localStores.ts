// Device stores (the widget log, the reminder choice, the background picture) read through the
// query layer, and one-off actions (a submission, a picker) run through it, so that a screen that
// has gone neither receives a late result nor needs to track whether it is still there.
import { useMutation, useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryClient } from './client';

/** Device stores belong to no account: their keys carry no identity and survive a sign-out. */
const deviceKey = (key: QueryKey): QueryKey => ['device', ...key];

export interface StoreAnswer<T> {
  /** The last value read (or put); kept across failed reads. */
  data: T | undefined;
  /** The last read failed (cleared by the next good read or a put). */
  failed: boolean;
  /** When the last read failed (ms since the epoch); 0 before any failure. */
  failedAt: number;
  loading: boolean;
  /** Reads again (or joins the read on the way); never fails. */
  reload(): Promise<void>;
  /** Puts a value in place of the stored one's copy (after the store was written), ending a read on the way. */
  put(value: T): void;
}

/** A device store read once per showing of the screen that reads it. */
export function useStoreQuery<T>(key: QueryKey, read: () => Promise<T>): StoreAnswer<T> {
  const queryKey = deviceKey(key);
  const result = useQuery({ queryKey, queryFn: read }, queryClient);
  const { refetch } = result;
  const hash = JSON.stringify(queryKey);
  const reload = useCallback(async () => {
    await refetch({ cancelRefetch: false });
  }, [refetch]);
  const put = useCallback(
    (value: T) => {
      const target = JSON.parse(hash) as QueryKey;
      void queryClient.cancelQueries({ queryKey: target, exact: true });
      queryClient.setQueryData(target, value);
    },
    [hash],
  );
  const failed = !result.isFetching && result.isError && result.errorUpdatedAt > result.dataUpdatedAt;
  return { data: result.data, failed, failedAt: result.errorUpdatedAt, loading: result.isFetching, reload, put };
}

export interface Action<I, O> {
  /**
   * Runs the action and completes when it has ended (never failing); `settled` hears its outcome
   * only while the screen that ran it is still shown (a page that has gone drops late results).
   */
  run(input: I, settled?: { done?: (output: O) => void; failed?: (failure: unknown) => void }): Promise<void>;
  running: boolean;
}

/** A one-off action of a screen (a submission, a picker, a store write). */
export function useAction<I, O>(work: (input: I) => Promise<O>): Action<I, O> {
  const mutation = useMutation({ mutationFn: work }, queryClient);
  const { mutateAsync } = mutation;
  const run = useCallback<Action<I, O>['run']>(
    (input, settled = {}) =>
      mutateAsync(input, { onSuccess: settled.done, onError: settled.failed }).then(
        () => {},
        () => {},
      ),
    [mutateAsync],
  );
  return { run, running: mutation.isPending };
}

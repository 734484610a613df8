/*
 * Holds the list of kept timetables and the state of an import for the page. Both the reading and
 * the importing go through one reducer, so the page gets their flags and the last failure's
 * message as a single state. A successful import reads the list again, which is how the new
 * timetable appears.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useReducer } from 'react';

import { failureMessage } from '@/platform/failureMessage';
import { importClassmate, listClassmates, type ClassmateTimetable } from '@/share';

type State = { classmates: ClassmateTimetable[]; loading: boolean; importing: boolean; error: string | null };
type Action =
  | { type: 'loading' }
  | { type: 'loaded'; classmates: ClassmateTimetable[] }
  | { type: 'importing' }
  | { type: 'imported' }
  | { type: 'failed'; error: string };

/**
 * `loading` starts true so the first frame, drawn before the focus effect has run, is not taken
 * for an empty list.
 */
const INITIAL: State = { classmates: [], loading: true, importing: false, error: null };

function reduce(state: State, action: Action): State {
  switch (action.type) {
    case 'loading':
      return { ...state, loading: true };
    case 'loaded':
      return { ...state, loading: false, classmates: action.classmates };
    case 'importing':
      return { ...state, importing: true, error: null };
    case 'imported':
      return { ...state, importing: false };
    // Reached from a failed read and a failed import alike, so both flags are dropped; the list
    // already shown stays.
    case 'failed':
      return { ...state, loading: false, importing: false, error: action.error };
  }
}

/** The kept timetables (read again whenever the page comes into view) and the import of a pasted code. */
export function useClassmateList() {
  const [state, dispatch] = useReducer(reduce, INITIAL);

  const reload = useCallback(async () => {
    dispatch({ type: 'loading' });
    try {
      dispatch({ type: 'loaded', classmates: await listClassmates() });
    } catch (failure) {
      dispatch({ type: 'failed', error: failureMessage(failure) });
    }
  }, []);

  // The inner function returns nothing because a focus effect may return only a cleanup, not a
  // promise. `useCallback` keeps it the same between renders; a new one each time would start
  // another read.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  /** True when the code was kept; otherwise the failure's message is in `error`. */
  const add = useCallback(
    async (name: string, code: string) => {
      dispatch({ type: 'importing' });
      try {
        await importClassmate(name, code);
      } catch (failure) {
        dispatch({ type: 'failed', error: failureMessage(failure) });
        return false;
      }
      // `reload` handles its own failure, so a failed read after this point still returns true:
      // the code was kept.
      dispatch({ type: 'imported' });
      await reload();
      return true;
    },
    [reload],
  );

  return { ...state, reload, add } as const;
}

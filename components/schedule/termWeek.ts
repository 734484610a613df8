import { canMoveTerm, getAdjustedTerm, getTermKey, latestTermOf, termOfToday, type Term } from '@/schedule';
import type { StartDateMap } from '@/api';

/** The week timetable's selection. */
export interface TermWeek {
  term: Term;
  /** 1-based teaching week whose page is shown. */
  week: number;
  /** The guest start-up switch has had its one chance in this screen's life. */
  startupDone: boolean;
}

export type TermWeekAction =
  | { type: 'week'; week: number }
  | { type: 'move'; offset: number; startDates: StartDateMap }
  | { type: 'guestStart'; cachedStartDates: StartDateMap; now: Date };

export const initialTermWeek = (term: Term): TermWeek => ({ term, week: 1, startupDone: false });

export function termWeekReducer(state: TermWeek, action: TermWeekAction): TermWeek {
  switch (action.type) {
    case 'week':
      return state.week === action.week ? state : { ...state, week: action.week };
    case 'move':
      // Only to a term the map knows; the choice also settles the start-up switch.
      if (!canMoveTerm(state.term, action.offset, action.startDates)) return state;
      return { ...state, term: getAdjustedTerm({ ...state.term, offset: action.offset }), startupDone: true };
    case 'guestStart': {
      if (state.startupDone) return state;
      const dates = action.cachedStartDates;
      // A guest opens on the cached term today lies in; without one, on the current term when
      // it is cached, else on the latest cached one.
      const today = termOfToday(dates, action.now);
      const latest = latestTermOf(dates);
      const own = Object.prototype.hasOwnProperty.call(dates, getTermKey(state.term));
      const next = today ?? (!own && latest ? latest : state.term);
      return { ...state, startupDone: true, term: getTermKey(next) === getTermKey(state.term) ? state.term : next };
    }
  }
}

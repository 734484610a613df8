import { canMoveTerm, getAdjustedTerm, getTermKey, latestTermOf, type Term } from '@/schedule';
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
  | { type: 'guestStart'; cachedStartDates: StartDateMap };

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
      const latest = latestTermOf(dates);
      // A guest without the current term cached opens on the latest cached one.
      const own = Object.prototype.hasOwnProperty.call(dates, getTermKey(state.term));
      return { ...state, startupDone: true, term: !own && latest ? latest : state.term };
    }
  }
}

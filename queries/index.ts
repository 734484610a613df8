// The query layer: everything that knows React Query, between the screens and the domain folders.
export { createAppQueryClient, dropIdentity, queryClient, scopedKey, SHARED_FRESH_MS } from './client';
export { QueryLayer } from './QueryLayer';
export { loadGuarded, usePrefetchedQuery, useScreenQuery } from './useScreenQuery';
export type { Kept, KeptCopy, QueryContext, ScreenQuery, ScreenQueryOptions, ScreenQueryState } from './useScreenQuery';
export { allGradesQuery, examsQuery, gradesQuery, startDatesQuery, studentInfoQuery, timeRangesQuery } from './academic';
export { calendarTermsQuery } from './calendar';
export {
  cachedStartDatesQuery,
  courseEditsQuery,
  droppedEditsNotice,
  loadTermTimetable,
  syncTermOutputs,
  termStartDatesQuery,
  termTimetableQuery,
} from './termTimetable';
export { useLoadedAnswer } from './useLoadedAnswer';
export { useTermTimetable } from './useTermTimetable';
export type { TermTimetable } from './useTermTimetable';
export { updateManifestQuery } from './updateManifest';
export type { ManifestSource } from './updateManifest';
export { useAction, useStoreQuery } from './localStores';
export { useBackgroundImage } from './useBackgroundImage';
export type { BackgroundImage } from './useBackgroundImage';
export type { Action, StoreAnswer } from './localStores';
export { useUpdate } from './useUpdate';
export type { UpdateState, UseUpdateOptions } from './useUpdate';

/*
 * Keeps which of the menu, course form and note is open in one reducer, and turns every change the
 * student makes into a function from the term's edits to new edits. Each such function goes
 * through `save`, which applies it to the newest edits, stores the result and then puts it into
 * the query cache. The form's starting values are worked out from the open target instead of being
 * stored, and `submitForm` chooses its write by that same target.
 */
import { useCallback, useMemo, useReducer } from 'react';

import { useAuthSession } from '@/auth';
import { courseEditsQuery, queryClient, scopedKey, syncTermOutputs } from '@/queries';
import {
  DEFAULT_SESSION_TIMES,
  addOwnCourse,
  applyCourseEdits,
  courseEntryKey,
  courseFormOf,
  editSystemCourse,
  getCurrentYearAndTerm,
  getTermKey,
  overlayRecord,
  removeOwnCourse,
  restoreSystemCourse,
  setCourseEdits,
  setCourseHidden,
  setCourseNote,
  updateOwnCourse,
  type Course,
  type CourseEntryMark,
  type CourseFields,
  type CourseFormInput,
  type CourseFormLimits,
  type OverlaidCourse,
  type ScheduleCacheRecord,
  type Term,
  type TermCourseEdits,
  type TimetableView,
} from '@/schedule';

import { COURSE_EDIT_TEXTS } from './texts';

/** What the course form is open for. */
type FormTarget = { kind: 'add'; weekday: number } | { kind: 'own'; key: string } | { kind: 'system'; original: Course };

type EditingState = { menu: boolean; form: FormTarget | null; note: CourseEntryMark | null };
type EditingAction =
  | { type: 'menu'; open: boolean }
  | { type: 'form'; target: FormTarget | null }
  | { type: 'note'; mark: CourseEntryMark | null };

function editingReducer(state: EditingState, action: EditingAction): EditingState {
  switch (action.type) {
    case 'menu':
      return { ...state, menu: action.open };
    case 'form':
      // Opening the form, as closing it, also shuts the menu, so a menu entry needs no second
      // dispatch.
      return { ...state, menu: false, form: action.target };
    case 'note':
      return { ...state, note: action.mark };
  }
}

const CLOSED: EditingState = { menu: false, form: null, note: null };

/**
 * Kept in the module, not in the hook, so that every mount counts on from the same number.
 */
let ownSequence = 0;
// Unique on the device: the time of adding, and a counter for two in one millisecond.
const newOwnKey = () => `${Date.now().toString(36)}${(ownSequence++).toString(36)}`;

export interface CourseEditingInput {
  term: Term;
  view: TimetableView;
  systemRecord: ScheduleCacheRecord | null;
  courseEdits: TermCourseEdits;
}

/**
 * 课表's own courses and corrections: the menu, the course form and the note, and every change
 * written to the term's store, put in place for every view of the term and, for the current
 * term, sent on to the widget and the reminders.
 */
export function useCourseEditing({ term, view, systemRecord, courseEdits }: CourseEditingInput) {
  const { status } = useAuthSession();
  const [state, dispatch] = useReducer(editingReducer, CLOSED);

  // Rejects when a step fails; the caller decides whether that is shown or dropped.
  const save = useCallback(
    async (change: (edits: TermCourseEdits) => TermCourseEdits) => {
      const key = scopedKey(status, courseEditsQuery(term).queryKey);
      // The cache comes before the `courseEdits` of the last render: a second change made before
      // the next render then builds on the one just saved instead of undoing it.
      const current = queryClient.getQueryData<TermCourseEdits>(key) ?? courseEdits;
      const next = change(current);
      // The store is written first, so when it throws the cache, the widget and the reminders
      // still hold the old edits.
      await setCourseEdits(term.year, term.term, next);
      queryClient.setQueryData(key, next);
      if (systemRecord && getTermKey(getCurrentYearAndTerm()) === getTermKey(term)) {
        await syncTermOutputs(overlayRecord(systemRecord, next));
      }
    },
    [status, term, courseEdits, systemRecord],
  );

  const hidden = useMemo(
    () => (systemRecord ? applyCourseEdits(systemRecord.list, courseEdits).hidden : []),
    [systemRecord, courseEdits],
  );

  // The larger count wins, so a term whose grid ends early still offers all the default sessions.
  const limits: CourseFormLimits = {
    sessionCount: Math.max(view.maxSession, DEFAULT_SESSION_TIMES.length),
    weekCount: view.totalWeeks,
  };
  // An empty view has no weeks, hence nowhere to put a course.
  const canAdd = view.totalWeeks > 0;

  const { form: target } = state;
  // Null means no form: either no target is open, or the own course it names is no longer among
  // the edits.
  const formInitial = useMemo<CourseFormInput | null>(() => {
    if (!target) return null;
    if (target.kind === 'add') return { ...courseFormOf({}, view.totalWeeks), day_of_week: target.weekday };
    if (target.kind === 'system') {
      // The original goes through the edits so the form opens on the corrected values; spreading
      // an undefined result would leave the original as it is.
      const shown = systemRecord ? applyCourseEdits([target.original], courseEdits).list[0] : target.original;
      return courseFormOf({ ...target.original, ...shown }, view.totalWeeks);
    }
    const own = courseEdits.own.find((o) => o.key === target.key);
    return own ? courseFormOf(own, view.totalWeeks) : null;
  }, [target, courseEdits, systemRecord, view.totalWeeks]);

  // A failed save rejects before the closing dispatch, so the form stays open with its target.
  const submitForm = useCallback(
    async (fields: CourseFields) => {
      if (!target) return;
      if (target.kind === 'add') await save((e) => addOwnCourse(e, { key: newOwnKey(), note: '', ...fields }));
      else if (target.kind === 'own') await save((e) => updateOwnCourse(e, target.key, fields));
      else await save((e) => editSystemCourse(e, target.original, fields));
      dispatch({ type: 'form', target: null });
    },
    [target, save],
  );

  /** The detail dialog's actions for the course it shows; `close` closes the dialog first. */
  const actionsFor = useCallback(
    (course: OverlaidCourse | null, close: () => void) => {
      const mark = course?.entry;
      if (!mark) return undefined;
      // Looked up in the system's own list, because `editSystemCourse` is given the course as the
      // system had it, not the corrected one shown.
      const original = mark.own ? undefined : systemRecord?.list.find((c) => courseEntryKey(c) === mark.key);
      // Nothing waits for this save, so the catch keeps a failure from becoming an unhandled
      // rejection.
      const run = (change: (e: TermCourseEdits) => TermCourseEdits) => {
        close();
        void save(change).catch(() => {});
      };
      return {
        onEdit: () => {
          close();
          // A system course that the record no longer lists opens no form.
          if (mark.own) dispatch({ type: 'form', target: { kind: 'own', key: mark.key } });
          else if (original) dispatch({ type: 'form', target: { kind: 'system', original } });
        },
        onNote: () => {
          close();
          dispatch({ type: 'note', mark });
        },
        onHide: () => run((e) => setCourseHidden(e, mark.key, true)),
        onRestore: () => run((e) => restoreSystemCourse(e, mark.key)),
        onRemove: () => run((e) => removeOwnCourse(e, mark.key)),
      };
    },
    [systemRecord, save],
  );

  return {
    menuShown: state.menu,
    openMenu: () => dispatch({ type: 'menu', open: true }),
    closeMenu: () => dispatch({ type: 'menu', open: false }),
    hidden,
    showAgain: (course: OverlaidCourse) => void save((e) => setCourseHidden(e, course.entry.key, false)).catch(() => {}),
    canAdd,
    /** Opens the form for a new course on `weekday` (1–7). */
    addCourse: (weekday = 1) => dispatch({ type: 'form', target: { kind: 'add', weekday } }),
    form: formInitial && target
      ? {
          title: target.kind === 'add' ? COURSE_EDIT_TEXTS.addCourse : COURSE_EDIT_TEXTS.editCourse,
          initial: formInitial,
          weekdayEditable: target.kind !== 'system',
          limits,
        }
      : null,
    closeForm: () => dispatch({ type: 'form', target: null }),
    submitForm,
    note: state.note,
    closeNote: () => dispatch({ type: 'note', mark: null }),
    saveNote: (text: string) => {
      // Taken from this render's state, so closing the note first does not lose the course it
      // belongs to.
      const mark = state.note;
      dispatch({ type: 'note', mark: null });
      if (mark) void save((e) => setCourseNote(e, mark, text)).catch(() => {});
    },
    actionsFor,
  };
}

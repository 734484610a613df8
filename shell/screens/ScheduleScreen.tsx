/*
 * Draws the timetable as a pager of weeks, with the sheets and dialogs that open over it.
 * useWeekTimetable supplies the term, the selected week, the view and the pager ref; useWeekPages
 * turns the view into pages, and useCourseEditing works on the same timetable object for adding,
 * editing and notes. Swiping a page and picking a week in the sheet both end in setSelectedWeek,
 * which keeps header and pager together. Whatever is open over the pager also locks its swiping
 * and hides the scroll hint.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthSession } from '@/auth';
import { useBackgroundLoadAlert } from '@/background';
import { AppText } from '@/components/AppText';
import { CustomBackground } from '@/components/background';
import { MoreIcon } from '@/components/icons';
import {
  COURSE_EDIT_TEXTS,
  CourseDetailDialog,
  CourseFormSheet,
  CourseNoteSheet,
  PracticeCourseRow,
  SCHEDULE_TEXTS,
  ScheduleMenuSheet,
  ScheduleStatusBlock,
  ScheduleWeekSheet,
  WeekPager,
  useCourseEditing,
  useWeekPages,
  useWeekTimetable,
  weekHeader,
} from '@/components/schedule';
import { showToast } from '@/platform/dialogs';
import { useBackgroundImage } from '@/queries';
import { HEADER_HEIGHT, getRowHeight, getTermTitle, type ColoredCourse, type OverlaidCourse } from '@/schedule';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

/** The 课表 tab: one page per teaching week of the selected term, over the chosen background. */
export default function ScheduleScreen() {
  const { isLoggedIn } = useAuthSession();
  const timetable = useWeekTimetable();
  const { pager, term, selectedWeek, setSelectedWeek, view, loading, error, onReload, refresh } = timetable;

  const { backgroundImage, loadError, errorTimestamp } = useBackgroundImage();
  useBackgroundLoadAlert(loadError, errorTimestamp);

  const [sheetShown, setSheetShown] = useState(false);
  const [detailShown, setDetailShown] = useState(false);
  // Closing the dialog changes detailShown alone, so the course stays set until another one is
  // chosen. It is null before the first press.
  const [selectedCourse, setSelectedCourse] = useState<ColoredCourse | null>(null);
  const [overlap, setOverlap] = useState<ColoredCourse[]>([]);
  const [atBottom, setAtBottom] = useState(false);
  const editing = useCourseEditing(timetable);
  // Also handed to the course actions below, so that an action can close the dialog it was started
  // from.
  const closeDetail = useCallback(() => setDetailShown(false), []);
  // Undefined when the timetable cannot take a course; the week sheet and the menu sheet both
  // receive this same value.
  const addCourse = editing.canAdd
    ? () => {
        // The week sheet is closed first, so that it does not stay open along with what addCourse
        // shows. Called from the menu, where that sheet is not open, this changes nothing.
        setSheetShown(false);
        editing.addCourse();
      }
    : undefined;

  // Each failure a signed-in student meets (or signs in to) says that the cached copy is shown.
  useEffect(() => {
    // Runs again only when the sign-in state or the error value changes, so other renders with the
    // same error do not repeat the toast.
    if (isLoggedIn && error) showToast(SCHEDULE_TEXTS.offline);
  }, [isLoggedIn, error]);

  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // The row height depends on the window, the top inset and the view's last session, so it is
  // worked out anew after a rotation or a term change. The overflows flag feeds the scroll hint
  // below.
  const { rowHeight, overflows } = getRowHeight(windowHeight, insets.top, view.maxSession);

  const onPageSelected = useCallback(
    (index: number) => {
      // Pages count from 0 and weeks from 1: page 0 is week 1, page 4 is week 5.
      setSelectedWeek(index + 1);
      // The flag belonged to the page just left. Without the reset, a page read to its end would
      // keep the hint hidden on the next one.
      setAtBottom(false);
    },
    [setSelectedWeek],
  );
  // A press without a list of courses stores an empty one; otherwise the overlap of an earlier
  // press would show up beside the new course.
  const onPressCourse = useCallback((course: ColoredCourse, courses?: ColoredCourse[]) => {
    setSelectedCourse(course);
    setOverlap(courses ?? []);
    setDetailShown(true);
  }, []);
  const onPressWeek = useCallback(
    (week: number) => {
      // Set directly, so the header follows without waiting for the pager to report its page.
      setSelectedWeek(week);
      // The reverse of onPageSelected: week 5 is page 4. The ref is empty while the status block
      // stands in the pager's place, hence the optional call.
      pager.current?.setPage(week - 1);
    },
    [setSelectedWeek, pager],
  );
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  // The callbacks passed in are memoised or state setters, so they keep their identity between
  // ordinary renders. nearWeek comes back as a week number and is turned into a page index at the
  // pager.
  const { pages, nearWeek } = useWeekPages({
    view,
    selectedWeek,
    rowHeight,
    onPressCourse,
    refreshing: loading,
    onRefresh,
    onAtBottom: setAtBottom,
  });

  // With no weeks, the status block takes the pager's place and the practice row is left out.
  const hasWeeks = view.totalWeeks > 0;
  const editorShown = editing.menuShown || editing.form !== null || editing.note !== null;
  // All conditions must hold: a page with overflow 3 rows down but not at its end shows the hint,
  // while reaching the bottom or opening any sheet, dialog or editor hides it.
  const showHint = hasWeeks && overflows && !atBottom && !sheetShown && !detailShown && !editorShown;

  // The menu button lies over the header's right end and comes after it, so a press there opens
  // the menu and not the week sheet. Loading locks swiping as well. The hint lets touches through
  // to the timetable. The form and note sheets are mounted only while open, so each opening starts
  // from its own initial values; the other sheets stay mounted and follow their visible flag.
  return (
    <CustomBackground backgroundImage={backgroundImage}>
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        <Pressable style={styles.header} onPress={() => setSheetShown(true)} accessibilityRole="button">
          <AppText variant="bold16" color={AppColors.primary}>
            {weekHeader(selectedWeek)}
          </AppText>
          <AppText variant="regular10" color={AppColors.textSecondary}>
            {getTermTitle(term)}
          </AppText>
        </Pressable>
        <Pressable
          style={[styles.menuButton, { top: insets.top }]}
          onPress={editing.openMenu}
          accessibilityRole="button"
          accessibilityLabel={COURSE_EDIT_TEXTS.menu}
        >
          <MoreIcon color={AppColors.primary} />
        </Pressable>
        <View style={styles.fill}>
          {hasWeeks ? (
            <WeekPager
              ref={pager}
              initialPage={nearWeek - 1}
              scrollEnabled={!sheetShown && !detailShown && !editorShown && !loading}
              onPageSelected={onPageSelected}
              offscreenPageLimit={1}
            >
              {pages}
            </WeekPager>
          ) : (
            <ScheduleStatusBlock loading={loading} signedIn={isLoggedIn} error={error} onRetry={onReload} />
          )}
        </View>
        {hasWeeks ? <PracticeCourseRow courses={timetable.practiceCourses} /> : null}
      </View>
      {showHint ? (
        <View style={styles.hintArea} pointerEvents="none">
          <AppText variant="regular10" color={AppColors.textSecondary} style={styles.hint}>
            {SCHEDULE_TEXTS.scrollHint}
          </AppText>
        </View>
      ) : null}
      <ScheduleWeekSheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        selectedWeek={selectedWeek}
        maxWeek={view.totalWeeks}
        year={term.year}
        term={term.term}
        canGoPrevious={timetable.canGoPrevious}
        canGoNext={timetable.canGoNext}
        onPressFirstTerm={() => timetable.moveTerm(-1)}
        onPressSecondTerm={() => timetable.moveTerm(1)}
        onPressWeek={onPressWeek}
        onAddCourse={addCourse}
      />
      <CourseDetailDialog
        course={selectedCourse}
        overlap={overlap}
        visible={detailShown}
        view={view}
        onClose={closeDetail}
        onSelectCourse={(course) => {
          // Choosing one of the overlapping courses keeps the dialog open and changes its content
          // to that course.
          setSelectedCourse(course);
          // With the list emptied, the dialog is left with the chosen course alone.
          setOverlap([]);
        }}
        actions={editing.actionsFor(selectedCourse as OverlaidCourse | null, closeDetail)}
      />
      <ScheduleMenuSheet
        visible={editing.menuShown}
        onClose={editing.closeMenu}
        onAddCourse={addCourse}
        hidden={editing.hidden}
        onShowAgain={editing.showAgain}
      />
      {editing.form ? (
        <CourseFormSheet
          title={editing.form.title}
          initial={editing.form.initial}
          weekdayEditable={editing.form.weekdayEditable}
          limits={editing.form.limits}
          onCancel={editing.closeForm}
          onSave={editing.submitForm}
        />
      ) : null}
      {editing.note ? (
        <CourseNoteSheet initial={editing.note.note} onCancel={editing.closeNote} onSave={editing.saveNote} />
      ) : null}
    </CustomBackground>
  );
}

/**
 * The menu button is as tall as the header and gets its top from the inset in the markup, because
 * absolute positioning ignores the parent's padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  menuButton: {
    position: 'absolute',
    right: AppSpacing.s8,
    height: HEADER_HEIGHT,
    paddingHorizontal: AppSpacing.s8,
    justifyContent: 'center',
  },
  hintArea: { position: 'absolute', left: 0, right: 0, bottom: AppSpacing.s8, alignItems: 'center' },
  hint: {
    backgroundColor: AppColors.surfaceElevated,
    borderRadius: AppRadii.pill,
    paddingHorizontal: AppSpacing.s8,
    paddingVertical: AppSpacing.s2,
    overflow: 'hidden',
  },
});

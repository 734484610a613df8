// The week pager's contract, shared by the phone pager (WeekPager.native.tsx) and our own
// browser pager (WeekPager.tsx): the same props and the same imperative methods.
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WeekPagerHandle {
  /** Turns to the page with the platform's animation. */
  setPage(index: number): void;
  setPageWithoutAnimation(index: number): void;
}

export interface WeekPagerProps {
  /** The page shown first (0-based). */
  initialPage: number;
  /** Swiping by hand; turning pages through the handle works either way. */
  scrollEnabled: boolean;
  /** Called with the index of the page that has become the visible one. */
  onPageSelected: (index: number) => void;
  /** Pages kept ready on each side of the visible one. */
  offscreenPageLimit?: number;
  style?: StyleProp<ViewStyle>;
  /** One child per page, each with a key. */
  children: ReactNode[];
  ref?: Ref<WeekPagerHandle>;
}

/*
 * Wraps the native pager so that its parent sees plain page indexes and a two-method handle
 * instead of the library's own ref and events.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { WeekPagerHandle, WeekPagerProps } from './weekPagerTypes';

/** The phone's pager: react-native-pager-view (ViewPager2 on Android). */
export function WeekPager({
  initialPage,
  scrollEnabled,
  onPageSelected,
  offscreenPageLimit = 1,
  style,
  children,
  ref,
}: WeekPagerProps) {
  const pager = useRef<PagerView>(null);
  // The handle is built once, which is enough because its methods look up the pager ref at call
  // time. A call while no pager is mounted does nothing.
  useImperativeHandle(
    ref,
    (): WeekPagerHandle => ({
      setPage: (index) => pager.current?.setPage(index),
      setPageWithoutAnimation: (index) => pager.current?.setPageWithoutAnimation(index),
    }),
    [],
  );
  // Page indexes count from 0, and the selected position is unwrapped from the native event before
  // it is passed on.
  return (
    <PagerView
      ref={pager}
      style={[styles.fill, style]}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      offscreenPageLimit={offscreenPageLimit}
      onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
    >
      {children.map((child, index) => (
        // The pager wants plain native views as its direct children.
        <View key={index} style={styles.fill} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

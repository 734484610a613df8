// The web build's pull-to-refresh (react-native-web's RefreshControl draws nothing and ignores
// pulls). react-native-web's ScrollView renders its `refreshControl` element around itself, with
// the scroll view as the only child: this wrapper listens on it for a touch pulled down at the
// top, or a wheel pulled up past the top, and draws the spinner that follows the pull.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/theme';

import { PULL_THRESHOLD, WHEEL_AT_REST, WHEEL_GAP_MS, pullRefreshes, touchPull, wheelPull } from './pullGesture';

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Given by the scroll view that this control wraps. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const SIZE = 36;
/** Where the spinner rests while a refresh runs. */
const REST = PULL_THRESHOLD;

export function PullToRefresh({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // The listeners are attached once; they read the latest props through this.
  const latest = useRef({ refreshing, onRefresh });
  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const scroller = () => node.firstElementChild as HTMLElement | null;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;
    const release = (distance: number) => {
      setPull(0);
      if (pullRefreshes(distance) && !latest.current.refreshing) latest.current.onRefresh();
    };

    let touchStartY: number | null = null;
    let touchDistance = 0;
    const onTouchStart = (event: TouchEvent) => {
      touchStartY = event.touches.length === 1 && atTop() && !latest.current.refreshing ? event.touches[0].clientY : null;
      touchDistance = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchStartY === null || event.touches.length !== 1) return;
      const drag = event.touches[0].clientY - touchStartY;
      if (drag <= 0 || !atTop()) {
        // Moving up scrolls the page as usual.
        if (touchDistance > 0) setPull(0);
        touchDistance = 0;
        return;
      }
      // Held here, the pull moves the spinner, not the browser's own overscroll or reload.
      event.preventDefault();
      touchDistance = touchPull(drag);
      setPull(touchDistance);
    };
    const onTouchEnd = () => {
      if (touchStartY === null) return;
      touchStartY = null;
      release(touchDistance);
      touchDistance = 0;
    };

    let wheel = WHEEL_AT_REST;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      if (latest.current.refreshing) return;
      wheel = wheelPull(wheel, { deltaY: event.deltaY, atTop: atTop(), at: event.timeStamp });
      if (wheel.distance > 0) {
          setPull(wheel.distance);
      }
      clearTimeout(wheelTimer);
      // The wheel has no "let go": a pause ends the gesture.
      wheelTimer = setTimeout(() => {
        const distance = wheel.distance;
        wheel = WHEEL_AT_REST;
        if (distance > 0) release(distance);
      }, WHEEL_GAP_MS);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('wheel', onWheel);
    };
  }, []);

  const travel = refreshing ? Math.max(pull, REST) : pull;
  const shown = refreshing || pull > 0;
  return (
    <View ref={frame} style={[style, styles.frame]}>
      {children}
      {shown ? (
        <View
          testID="page-refresh-indicator"
          pointerEvents="none"
          style={[
            styles.indicator,
            { opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD), transform: [{ translateY: travel }] },
          ]}
        >
          <ActivityIndicator size="small" color={AppColors.primary} animating={refreshing} hidesWhenStopped={false} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The scroll view inside does the scrolling; the frame only clips the spinner. The scroll view's
  // own style, given to the frame too, sets both overflow longhands, so these replace them.
  frame: { position: 'relative', overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle,
  indicator: {
    position: 'absolute',
    top: -SIZE,
    left: '50%',
    marginLeft: -SIZE / 2,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surfaceElevated,
    boxShadow: `0px 2px 6px ${AppColors.shadow}`,
  },
});

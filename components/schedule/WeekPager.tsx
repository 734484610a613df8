import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { WeekPagerHandle, WeekPagerProps } from './weekPagerTypes';

// react-native-pager-view has no browser build (importing it breaks the web export), so the
// browser gets this: a horizontal scroll view that snaps to whole pages and reports the page it
// comes to rest on. A scroll counts as settled once no scroll event came for this long.
const SETTLE_MS = 90;

/** One page's frame: drawn again only when its size or its hidden state changes, not on every settle. */
const PageFrame = memo(function PageFrame({ width, height, hidden, children }: { width: number; height: number; hidden: boolean; children: ReactNode }) {
  return (
    <View style={{ width, height }} aria-hidden={hidden}>
      {children}
    </View>
  );
});

/** The browser's pager, with the props and methods of the phone's. */
export const WeekPager = memo(function WeekPager({ initialPage, scrollEnabled, onPageSelected, style, children, ref }: WeekPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  const widthRef = useRef(0);
  // The page to show once the width is known, and the last page reported.
  const page = useRef(initialPage);
  const reported = useRef(initialPage);
  // Pages out of view are hidden from assistive technology, as the phone's pager does.
  const [shown, setShown] = useState(initialPage);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onSelected = useRef(onPageSelected);
  useLayoutEffect(() => {
    onSelected.current = onPageSelected;
  }, [onPageSelected]);

  const turnTo = useCallback((index: number, animated: boolean) => {
    page.current = index;
    reported.current = index;
    setShown(index);
    if (widthRef.current > 0) scroller.current?.scrollTo({ x: index * widthRef.current, y: 0, animated });
  }, []);

  useImperativeHandle(
    ref,
    (): WeekPagerHandle => ({
      setPage: (index) => turnTo(index, true),
      setPageWithoutAnimation: (index) => turnTo(index, false),
    }),
    [turnTo],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width: nextWidth, height } = event.nativeEvent.layout;
      widthRef.current = nextWidth;
      setSize((previous) =>
        previous.width === nextWidth && previous.height === height ? previous : { width: nextWidth, height },
      );
    },
    [],
  );

  // After the pages took their width (first layout, a resized window), put the page back in view.
  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: page.current * width, y: 0, animated: false });
  }, [width]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const pageCount = useRef(children.length);
  useLayoutEffect(() => {
    pageCount.current = children.length;
  }, [children.length]);

  // The page it came to rest on: the one offset read of a scroll, once it has settled.
  const onSettled = useCallback(() => {
    settle.current = null;
    const w = widthRef.current;
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (w <= 0 || !node) return;
    const index = Math.max(0, Math.min(pageCount.current - 1, Math.round(node.scrollLeft / w)));
    page.current = index;
    setShown(index);
    if (index !== reported.current) {
      reported.current = index;
      onSelected.current(index);
    }
  }, []);

  // Runs for every scroll event of a swipe: it reads no layout, it only restarts the wait.
  const onScroll = useCallback(() => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(onSettled, SETTLE_MS);
  }, [onSettled]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={[styles.fill, style]}
    >
      {/* Pages are drawn once their size is known, so none is laid out at a wrong width first. */}
      {width > 0
        ? children.map((child, index) => (
            <PageFrame key={index} width={width} height={size.height} hidden={index !== shown}>
              {child}
            </PageFrame>
          ))
        : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // Dragging the week with a mouse pages it; it must not select the grid's text on the way.
  fill: { flex: 1, userSelect: 'none' },
});

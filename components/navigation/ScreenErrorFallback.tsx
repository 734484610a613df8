import type { ErrorBoundaryProps } from 'expo-router';
import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useState } from 'react';

import { NoticePage } from './NoticePage';

export const SCREEN_ERROR_TEXTS = {
  title: '页面出了点问题',
  message: '这个页面暂时无法显示，您的课表和登录状态不受影响。可以重试，或回到首页。',
  retry: '重试',
  home: '返回首页',
} as const;

type RootState = NonNullable<ReturnType<ReturnType<typeof useNavigationContainerRef>['getRootState']>>;

/**
 * What a screen that crashed while drawing leaves behind: the app's own message and two ways on.
 * It stands in for the whole navigator, whose routes are dropped as it unmounts; so it keeps the
 * navigation state of the moment of the crash and hands it (for "重试") or its top level alone
 * (for "返回首页", which lands on the tabs' first page) back to the container before drawing the
 * app again.
 */
export function ScreenErrorFallback({ error, retry }: ErrorBoundaryProps) {
  const navigation = useNavigationContainerRef();
  const [crashState] = useState<RootState | undefined>(() => navigation.getRootState?.() ?? undefined);

  useEffect(() => {
    // For the developer console only; the student sees the message above.
    console.error('页面渲染失败：', error);
  }, [error]);

  const restart = (state: RootState | undefined) => {
    if (state && navigation.isReady()) navigation.resetRoot(state);
    void retry();
  };
  const again = () => restart(crashState);
  const goHome = () =>
    restart(crashState && { ...crashState, routes: crashState.routes.map(({ key, name }) => ({ key, name })) });

  return (
    <NoticePage
      title={SCREEN_ERROR_TEXTS.title}
      message={SCREEN_ERROR_TEXTS.message}
      actions={[
        { label: SCREEN_ERROR_TEXTS.retry, onPress: again, primary: true },
        { label: SCREEN_ERROR_TEXTS.home, onPress: goHome },
      ]}
    />
  );
}

import { useRouter } from 'expo-router';

import { NoticePage } from './NoticePage';

export const NOT_FOUND_TEXTS = {
  title: '页面不存在',
  message: '没有找到这个页面，可以回到首页继续使用。',
  home: '返回首页',
} as const;

/** An address that matches no route (a mistyped or outdated link): the app's own page, in its own words. */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <NoticePage
      title={NOT_FOUND_TEXTS.title}
      message={NOT_FOUND_TEXTS.message}
      actions={[{ label: NOT_FOUND_TEXTS.home, onPress: () => router.replace('/'), primary: true }]}
    />
  );
}

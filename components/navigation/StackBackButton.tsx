import type { ComponentProps } from 'react';
import { HeaderBackButton } from 'expo-router/react-navigation';

export const BACK_LABEL = '返回';

type StackBackButtonProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

/**
 * The stack header's back arrow on the web, read out as "返回": the library names it after the
 * route below plus an English "back" ("(tabs), back"). The phone keeps its native header button.
 */
export function StackBackButton({ canGoBack, ...props }: StackBackButtonProps) {
  if (!canGoBack) return null;
  return <HeaderBackButton {...props} accessibilityLabel={BACK_LABEL} />;
}

import { PullToRefresh } from './PullToRefresh';

/** The browser's stand-in for the phone's control: the same contract, drawn and pulled by the kit. */
export function pageRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />;
}

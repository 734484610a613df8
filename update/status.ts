// The state the update page's badge shows: the first condition that holds. A check that failed
// shows that, never "latest": nothing was learnt about the newest build.
export type UpdateStatus = 'checking' | 'failed' | 'force' | 'available' | 'latest';

export function updateStatus(state: {
  checking: boolean;
  checkFailed: boolean;
  forceUpdate: boolean;
  hasUpdate: boolean;
}): UpdateStatus {
  if (state.checking) return 'checking';
  if (state.checkFailed) return 'failed';
  if (state.forceUpdate) return 'force';
  if (state.hasUpdate) return 'available';
  return 'latest';
}

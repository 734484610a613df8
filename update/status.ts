// The state the update page's badge shows: the first condition that holds.
export type UpdateStatus = 'checking' | 'force' | 'available' | 'latest';

export function updateStatus(state: { checking: boolean; forceUpdate: boolean; hasUpdate: boolean }): UpdateStatus {
  if (state.checking) return 'checking';
  if (state.forceUpdate) return 'force';
  if (state.hasUpdate) return 'available';
  return 'latest';
}

export { followAccountChanges } from './accountWork';
export { beforeShellReady, loadShell, logShellFailure, shellRoute, useShell } from './loadShell';
export type { Shell, ShellScreenName } from './loadShell';

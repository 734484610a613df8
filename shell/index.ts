export { beforeShellReady, loadShell, shellRoute, useShell } from './loadShell';
export type { Shell, ShellScreenName } from './loadShell';

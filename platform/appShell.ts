/** The phone app is installed as a package: there is no web app shell to register. */
export function registerAppShell(): void {}

/** New builds of the phone app come as a package from the download address, not through a shell. */
export const UPDATES_THROUGH_APP_SHELL = false;

/** Only the web build reloads into a new build. */
export async function reloadIntoNewBuild(): Promise<void> {}

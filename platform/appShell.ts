/** The phone app is installed as a package: there is no web app shell to register. */
export function registerAppShell(): void {}

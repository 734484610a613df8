// On the phone the router is the app's entry itself: nothing to start.
export function startRouterApp(_takeOverPage: boolean): void {}

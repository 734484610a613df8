// What a successful login does beyond the account itself, before the student's first screen:
// the device's kept data follows its owner. Set where the app wires its parts, so auth/ knows
// none of them. A failure fails the login.
let effect: (sid: string) => Promise<void> = async () => {};

export function setSignInEffect(next: (sid: string) => Promise<void>): void {
  effect = next;
}

export function runSignInEffect(sid: string): Promise<void> {
  return effect(sid);
}

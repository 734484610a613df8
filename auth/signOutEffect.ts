// What signing out does beyond the account itself (the home-screen widget forgets the timetable).
// Set where the app wires its parts, so auth/ knows none of them.
let effect: () => Promise<void> = async () => {};

export function setSignOutEffect(next: () => Promise<void>): void {
  effect = next;
}

export function runSignOutEffect(): Promise<void> {
  return effect();
}

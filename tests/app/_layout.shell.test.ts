// The shell is one import(); here its module is a stand-in, so what is under test is the loading
// and the root layout's account-change listeners that wait for it.
const mockShell = { followSignIn: jest.fn(async (_sid: string) => {}), followSignOut: jest.fn(async () => {}) };
/**
 * How many of the next loads fail; the factory below counts it down.
 */
let mockLoadFailures = 0;
// The factory runs on the first import after the modules are reset. When it throws, jest registers
// no module, so the next import runs it again; once it succeeds, the result is reused.
jest.mock('@/shell/signedInShell', () => {
  if (mockLoadFailures > 0) {
    mockLoadFailures -= 1;
    throw new Error('script not reachable');
  }
  return mockShell;
});
jest.mock('@/platform/secureStore', () => require('@/tests/fakes/secureStore').secureStoreModule);

beforeEach(() => {
  // Gives each test new auth, layout and shell modules, with no shell loaded and no work owed.
  // mockShell belongs to this test file and outlives the reset, so its calls are cleared
  // separately.
  jest.resetModules();
  mockShell.followSignIn.mockClear();
  mockShell.followSignOut.mockClear();
  mockLoadFailures = 0;
});

/**
 * Loading the layout is what registers its listeners. All three modules must come from the same
 * registry: an auth module loaded before the reset would announce to listeners that are not there.
 */
function freshModules() {
  const auth = require('@/auth') as typeof import('@/auth');
  require('@/app/_layout');
  const shell = require('@/shell') as typeof import('@/shell');
  return { auth, shell };
}

describe('the root layout’s account-change listeners', () => {
  it('run the shell’s work at sign-in and sign-out, loading it first when it is not here yet', async () => {
    const { auth } = freshModules();
    await auth.announceSignIn('2023010101');
    expect(mockShell.followSignIn).toHaveBeenCalledWith('2023010101');
    await auth.announceSignOut();
    expect(mockShell.followSignOut).toHaveBeenCalledTimes(1);
  });

  it('let the account change go on when the shell cannot load, and load it at the next one', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockLoadFailures = 1;
    const { auth, shell } = freshModules();
    // The failed load must not reject the announcement, or signing in itself would fail with it.
    await expect(auth.announceSignIn('2023010101')).resolves.toBeUndefined();
    expect(mockShell.followSignIn).not.toHaveBeenCalled();
    await auth.announceSignIn('2023010102');
    expect(mockShell.followSignIn).toHaveBeenCalledWith('2023010102');
    // Two calls give the very same object, so a loaded shell is reused.
    await expect(shell.loadShell()).resolves.toBe(await shell.loadShell());
  });

  it('owe a sign-in’s work to a shell that could not load, and do it before the shell is ready', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockLoadFailures = 1;
    const { auth, shell } = freshModules();
    await auth.announceSignIn('2023010101');
    expect(mockShell.followSignIn).not.toHaveBeenCalled();

    let finishWipe = () => {};
    // Leaves the owed work unfinished until finishWipe is called, so the test can look at the
    // state in between.
    mockShell.followSignIn.mockImplementationOnce(() => new Promise<void>((resolve) => (finishWipe = resolve)));
    let ready = false;
    const loading = shell.loadShell().then(() => (ready = true));
    await waitForCall();
    expect(mockShell.followSignIn).toHaveBeenCalledWith('2023010101');
    // The work has started but not ended, so loadShell must still be pending; resolving early
    // would hand out a shell whose sign-in work is incomplete.
    expect(ready).toBe(false);
    finishWipe();
    await loading;
    expect(ready).toBe(true);
    // Owed once: a later load does not do it again.
    await shell.loadShell();
    expect(mockShell.followSignIn).toHaveBeenCalledTimes(1);
  });
});

/**
 * Gives pending promises up to 20 turns to run and stops at the first call. It does not fail by
 * itself; the expectation after it does.
 */
async function waitForCall() {
  for (let i = 0; i < 20 && mockShell.followSignIn.mock.calls.length === 0; i += 1) await Promise.resolve();
}

// The command-line life of a server (`npm run serve`, `npm run sim`): run `main`, stop what it
// started on Ctrl-C or SIGTERM (a second signal ends it at once), and end with the message of a
// failure rather than a stack.
export function runCli(main: () => Promise<{ stop(): Promise<void> } | void>): void {
  main()
    .then((started) => {
      if (!started) return;
      let stopping = false;
      const stop = async () => {
        if (stopping) process.exit(1);
        stopping = true;
        await started.stop();
        process.exit(0);
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}

// Undoes what a run set up (servers, browser, temp dirs) in reverse order,
// also when a step fails or the run is interrupted, so nothing is left behind.
export function createCleanup() {
  const steps = [];
  let running;

  function add(label, undo) {
    steps.push({ label, undo });
  }

  function runAll() {
    running ??= (async () => {
      while (steps.length > 0) {
        const { label, undo } = steps.pop();
        try {
          await undo();
        } catch (error) {
          console.error(`clean-up of ${label} failed: ${error?.message ?? error}`);
        }
      }
    })();
    return running;
  }

  return { add, runAll };
}

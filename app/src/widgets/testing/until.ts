// Waits in real time for a state object's asynchronous work (the platform clock may be fake).
export async function until(condition: () => boolean, what: string, options: { tries?: number; intervalMs?: number } = {}): Promise<void> {
  const { tries = 400, intervalMs = 2 } = options;
  for (let i = 0; i < tries; i += 1) {
    if (condition()) return;
    // eslint-disable-next-line no-restricted-globals -- tests wait in real time, whatever the platform clock does
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  throw new Error(`timed out waiting for ${what}`);
}

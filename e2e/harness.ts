// A small sequential test runner: the tests share one browser and one demo station, so they run
// one after another in the order written, each with its own time limit.

export interface TestCase {
  readonly name: string;
  readonly fn: () => Promise<void>;
  readonly timeoutMs: number;
}

const cases: TestCase[] = [];

export function test(name: string, fn: () => Promise<void>, timeoutMs = 30_000): void {
  cases.push({ name, fn, timeoutMs });
}

export interface Outcome {
  readonly passed: number;
  readonly failed: number;
}

function withTimeout(task: Promise<void>, ms: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([task, limit]).finally(() => clearTimeout(timer));
}

/** Runs the registered tests whose name contains `filter` (all when empty). */
export async function runTests(filter = ''): Promise<Outcome> {
  let passed = 0;
  let failed = 0;
  for (const { name, fn, timeoutMs } of cases) {
    if (filter && !name.includes(filter)) continue;
    const started = Date.now();
    try {
      await withTimeout(fn(), timeoutMs);
      passed += 1;
      console.log(`ok   ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    } catch (error) {
      failed += 1;
      console.log(`FAIL ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
      console.log(text.replace(/^/gm, '     '));
    }
  }
  return { passed, failed };
}

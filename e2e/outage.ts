// The stand-in backend stopped and started again mid-session: its listener closes, every connection
// is refused for a while, and then it listens on the same port over the same database.
import { runState } from './harness';

async function answers(): Promise<boolean> {
  const { backendUrl, token } = runState();
  try {
    const answer = await fetch(`${backendUrl}/health`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return answer.ok;
  } catch {
    return false;
  }
}

async function until(check: () => Promise<boolean>, timeoutMs: number, what: string) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`The backend ${what} within ${timeoutMs} ms.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Stops the backend for `ms` milliseconds and gives once connections are refused. It comes back on
 * its own; `backendBack` waits for that.
 */
export async function stopBackendFor(ms: number): Promise<void> {
  const { backendUrl, token } = runState();
  const answer = await fetch(`${backendUrl}/_test/outage`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
  if (!answer.ok) throw new Error(`POST /_test/outage answered ${answer.status}`);
  await until(async () => !(await answers()), 5_000, 'did not stop');
}

/** Waits until the backend answers again. */
export function backendBack(timeoutMs = 60_000): Promise<void> {
  return until(answers, timeoutMs, 'did not come back');
}

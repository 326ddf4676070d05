// Asks whether an address answers 200 within a time limit; any failure counts as "no".

export const PROBE_TIMEOUT_MS = 3000;

export async function probeAnswersOk(url: string, timeoutMs = PROBE_TIMEOUT_MS,
  request: typeof fetch = fetch): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await request(url, { signal: controller.signal, cache: 'no-store' });
    return response.status === 200;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

// Whether the site's server answers at all: the device's own network flag is unreliable (a phone
// switching between Wi-Fi and mobile data, VPNs), so the offline looks ask the server itself.

export const HEALTH_PATH = '/healthz';

/** The probe's address, made unique by the time so that no cache can answer it. */
export const healthUrl = (now: number): string => `${HEALTH_PATH}?ts=${now}`;

/**
 * One direct request, bypassing every cache, given up after `timeoutMs`. Any reply, whatever its status
 * or body, means reachable; only a transport failure or the time limit means unreachable.
 */
export async function probeServer(timeoutMs: number): Promise<boolean> {
  const ctl = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => ctl?.abort(), timeoutMs);
  try {
    await fetch(healthUrl(Date.now()), {
      cache: 'no-store',
      credentials: 'same-origin',
      signal: ctl?.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

import { createHmac, randomBytes } from 'node:crypto';

/**
 * Device ids never reach the logs: they are replaced by a short keyed hash, stable for one key so an
 * operator can still tell that two lines concern the same installation. Without a configured key the
 * hash is stable only for the life of the process.
 */
export function createDeviceTagger(key?: string): (deviceId: string) => string {
  const secret = key && key.length > 0 ? key : randomBytes(32).toString('hex');
  return (deviceId) => 'd:' + createHmac('sha256', secret).update(deviceId.toLowerCase()).digest('hex').slice(0, 12);
}

/** Rewrites any device_id query parameter of a request URL to its tag. */
export function redactUrl(url: string, tag: (deviceId: string) => string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  return (
    url.slice(0, q + 1) +
    url
      .slice(q + 1)
      .split('&')
      .map((pair) => {
        const eq = pair.indexOf('=');
        const name = eq < 0 ? pair : pair.slice(0, eq);
        let decoded = name;
        try {
          decoded = decodeURIComponent(name.replace(/\+/g, ' '));
        } catch {
          // an undecodable name is logged as sent
        }
        if (!decoded.startsWith('device_id')) return pair;
        const value = eq < 0 ? '' : pair.slice(eq + 1);
        return `${name}=${value === '' ? '' : tag(value)}`;
      })
      .join('&')
  );
}

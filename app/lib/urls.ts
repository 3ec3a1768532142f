import { RELEASE_BUILD } from './settings';

// This device, or (10.0.2.2) the machine that runs the Android emulator it is.
const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/i;

/**
 * Whether an address from outside may be loaded: `https:`, or, when `loopbackHttp` allows
 * it, `http:` on a loopback host (the local sandbox). Credentials in the address are
 * refused, since "https://a@b" names host b while reading like host a.
 */
export function remoteUrlAllowed(address: string, loopbackHttp: boolean): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!match) return false;
  const scheme = (match[1] as string).toLowerCase();
  const authority = match[2] as string;
  if (authority === '' || /[@\\\s]/.test(authority)) return false;
  if (/[\u0000-\u001f\u007f]/.test(address)) return false;
  if (scheme === 'https') return true;
  if (scheme !== 'http' || !loopbackHttp) return false;
  const host = authority.replace(/:\d*$/, '');
  return LOOPBACK_HOST.test(host);
}

/** `remoteUrlAllowed` for this build: loopback plain HTTP in development builds only. */
export function isAllowedRemoteUrl(address: string): boolean {
  return remoteUrlAllowed(address, !RELEASE_BUILD);
}

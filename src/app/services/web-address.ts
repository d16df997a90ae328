import { ServerConfig } from './server-config';

/**
 * An address that came from the server, as the app may follow or load it. A relative address
 * ("/upload/x.png") is the operator's server's own and is resolved against its address; the
 * result, like any absolute address, passes only when it is http or https (javascript:, data:,
 * file:, intent: and the like give nothing).
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') {
    return undefined;
  }
  try {
    const url = new URL(value.trim(), serverBase());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The operator's server address as a base for relative addresses, or nothing when it is not absolute. */
function serverBase(): string | undefined {
  try {
    const base = new URL(ServerConfig.currentUser.serverUrl);
    base.pathname = base.pathname.replace(/\/*$/, '/');
    return base.href;
  } catch {
    return undefined;
  }
}

// Whether the page came from `npm start`'s bridge: small, since every start asks.
import { BRIDGE_META } from './protocol';

/** The bridge's token when the page came from the bridge server, else null. */
export function readBridgeToken(doc: Document | undefined = globalThis.document): string | null {
  const token = doc?.querySelector<HTMLMetaElement>(`meta[name="${BRIDGE_META}"]`)?.content;
  return token && /^[A-Za-z0-9_-]{43}$/.test(token) ? token : null;
}

import { ECDH } from "node:crypto";
import { lookup as dnsLookup, type LookupAddress } from "node:dns";
import { BlockList, isIP, type LookupFunction } from "node:net";
import { maxEndpointLength } from "../../common/contract/push";

// The server connects to addresses that users send it. It may reach only the public internet, never
// itself, the machines beside it or the cloud's metadata service, whatever name or number it is given.

/** Ranges that are not the public internet: loopback apart, because the tests' push service lives there. */
const loopback = new BlockList();
loopback.addSubnet("127.0.0.0", 8, "ipv4");
loopback.addAddress("::1", "ipv6");

// The special-purpose ranges of IANA's IPv4 and IPv6 registries (private, shared, link-local,
// documentation, benchmarking, protocol assignments, relays, AS112, discard), with multicast and the
// reserved ranges above it.
const notPublic = new BlockList();
for (const [net, bits] of [
  ["0.0.0.0", 8],
  ["10.0.0.0", 8],
  ["100.64.0.0", 10],
  ["169.254.0.0", 16],
  ["172.16.0.0", 12],
  ["192.0.0.0", 24],
  ["192.0.2.0", 24],
  ["192.31.196.0", 24],
  ["192.52.193.0", 24],
  ["192.88.99.0", 24],
  ["192.168.0.0", 16],
  ["192.175.48.0", 24],
  ["198.18.0.0", 15],
  ["198.51.100.0", 24],
  ["203.0.113.0", 24],
  ["224.0.0.0", 3],
] as const) {
  notPublic.addSubnet(net, bits, "ipv4");
}
for (const [net, bits] of [
  ["::", 128],
  ["64:ff9b::", 96],
  ["64:ff9b:1::", 48],
  ["100::", 64],
  ["100:0:0:1::", 64],
  ["2001::", 23],
  ["2001:db8::", 32],
  ["2002::", 16],
  ["2620:4f:8000::", 48],
  ["3fff::", 20],
  ["5f00::", 16],
  ["fc00::", 7],
  ["fe80::", 10],
  ["ff00::", 8],
] as const) {
  notPublic.addSubnet(net, bits, "ipv6");
}

/** Names that only a local network resolves (mDNS, home routers, clouds' own services). */
const localSuffixes = [".local", ".internal", ".home.arpa", ".lan"];

export type AddressKind = "public" | "loopback" | "other";

export function addressKind(address: string): AddressKind {
  const version = isIP(address);
  if (version === 0) return "other";
  const type = version === 4 ? "ipv4" : "ipv6";
  if (loopback.check(address, type)) return "loopback";
  return notPublic.check(address, type) ? "other" : "public";
}

function reachable(kind: AddressKind, allowLoopback: boolean): boolean {
  return kind === "public" || (kind === "loopback" && allowLoopback);
}

/**
 * A push endpoint the server may send to: an https: address on port 443 (http: and any port only on an
 * allowed loopback host) of at most 1,000 characters, without user info or fragment, whose host is a
 * public name or a public address. Names are checked again when they are resolved (`guardedLookup`).
 */
export function isEndpoint(text: string, allowLoopback: boolean): boolean {
  if (text.length > maxEndpointLength || text.includes("#")) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username || url.password || /^[^:]*:\/\/[^/?]*@/.test(text)) return false;
  const host = url.hostname
    .replace(/^\[(.*)\]$/, "$1")
    .replace(/\.$/, "")
    .toLowerCase();
  const named = host === "localhost" || host.endsWith(".localhost") ? "loopback" : undefined;
  const kind: AddressKind | "name" = named ?? (isIP(host) ? addressKind(host) : "name");
  if (kind === "name") {
    const local = localSuffixes.some((suffix) => host.endsWith(suffix));
    return url.protocol === "https:" && url.port === "" && host.includes(".") && !local;
  }
  if (!reachable(kind, allowLoopback)) return false;
  if (kind === "loopback") return url.protocol === "https:" || url.protocol === "http:";
  return url.protocol === "https:" && url.port === "";
}

const base64url = /^[A-Za-z0-9_-]+={0,2}$/;

function decoded(text: string): Buffer | undefined {
  return base64url.test(text) ? Buffer.from(text.replace(/=+$/, ""), "base64url") : undefined;
}

/** The browser's keys of a subscription: a P-256 public point and a 16-byte secret. */
export function areSubscriptionKeys(p256dh: string, auth: string): boolean {
  const point = decoded(p256dh);
  if (point?.length !== 65 || decoded(auth)?.length !== 16) return false;
  try {
    // Throws for bytes that are not a point of the curve.
    ECDH.convertKey(point, "prime256v1");
    return true;
  } catch {
    return false;
  }
}

/** The subscription keys as the encryption reads them: base64url without padding. */
export function unpadded(key: string): string {
  return key.replace(/=+$/, "");
}

export class UnreachableAddress extends Error {
  readonly code = "EUNREACHABLEADDRESS";
}

/** Resolves names as usual, but refuses to hand out an address the server may not connect to. */
export function guardedLookup(allowLoopback: boolean): LookupFunction {
  return (hostname, options, callback) => {
    dnsLookup(hostname, { ...options, all: true }, (error, addresses: LookupAddress[]) => {
      if (error) return callback(error, "", 0);
      const refused = addresses.find(
        (entry) => !reachable(addressKind(entry.address), allowLoopback),
      );
      if (refused || addresses.length === 0) {
        return callback(new UnreachableAddress(`${hostname} is not a public address`), "", 0);
      }
      if (options.all) return callback(null, addresses);
      return callback(null, addresses[0].address, addresses[0].family);
    });
  };
}

const IPV4_LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const MAPPED_PREFIX = '::ffff:';

function isIpv4Loopback(address: string): boolean {
  const match = IPV4_LOOPBACK.exec(address);
  return match !== null && match.slice(1).every((octet) => Number(octet) <= 255);
}

/** True for a peer address on the loopback interface (127.0.0.0/8, ::1, or 127.x mapped into IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const lower = address.toLowerCase();
  if (lower === '::1') return true;
  if (lower.startsWith(MAPPED_PREFIX)) return isIpv4Loopback(lower.slice(MAPPED_PREFIX.length));
  return isIpv4Loopback(lower);
}

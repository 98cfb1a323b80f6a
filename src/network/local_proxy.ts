import { PlatformInfo } from '@/network/platform_info';

/** The system HTTP proxy as host and port; nothing when unset or not exactly "host:port" (IPv6, no port). */
export async function getLocalProxy(): Promise<{ host: string; port: string } | undefined> {
  const text = await PlatformInfo.systemProxy();
  if (text === undefined) return undefined;
  const parts = text.split(':');
  return parts.length === 2 ? { host: parts[0], port: parts[1] } : undefined;
}

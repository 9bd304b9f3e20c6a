// The origin that links in answers name. A configured public address wins; otherwise the Host
// header is taken only when it names this machine (loopback, its host name, the configured host or
// one of its own interface addresses), so a forged Host never reaches a link another client is given.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { hostname, networkInterfaces } from 'node:os';

const HOST = /^(?<name>[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(?<port>\d{1,5}))?$/;

function ownNames(configuredHost: string): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]', hostname().toLowerCase(), configuredHost.toLowerCase(), `[${configuredHost.toLowerCase()}]`]);
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) names.add(entry.family === 'IPv6' ? `[${entry.address.toLowerCase()}]` : entry.address);
  }
  return names;
}

export function publicOrigin(options: { publicUrl?: string; host: string; port: number; server: Server }): (host: string | undefined) => string {
  if (options.publicUrl) {
    const fixed = options.publicUrl;
    return () => fixed;
  }
  const names = ownNames(options.host);
  const configured = () => {
    const port = (options.server.address() as AddressInfo | null)?.port ?? options.port;
    const host = options.host.includes(':') ? `[${options.host}]` : options.host;
    return `http://${host}:${port}`;
  };
  return (host) => {
    const match = host ? HOST.exec(host) : null;
    return match && names.has(match.groups!.name!.toLowerCase()) ? `http://${host}` : configured();
  };
}

import { isIPv6 } from 'node:net';
import type { Server } from 'node:http';

/**
 * The client an address stands for: an IPv4 address as it is (an IPv4 address written as IPv6,
 * "::ffff:10.0.0.1", as that address), an IPv6 address by its /64 network, which one machine or
 * one home is commonly given whole, so that it cannot pass for thousands of clients.
 */
export function clientOf(address: string | undefined): string {
  if (!address) return '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const front = head ? head.split(':') : [];
  const back = address.includes('::') ? (tail ? tail.split(':') : []) : [];
  const groups = address.includes('::')
    ? [...front, ...Array(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * At most `perAddress` connections open at once from one client (see `clientOf`); more are closed
 * as they arrive. With the server's limit of open connections, one client that holds its
 * connections open (slow headers, slow bodies, idle sockets) takes a share of the slots only, and
 * a client from elsewhere is still served.
 */
export function limitPerAddress(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const client = clientOf(socket.remoteAddress);
    const count = open.get(client) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(client, count + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}

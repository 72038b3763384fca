import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';
import { SERVICE_ROLES, type ServiceRole } from '../src/serviceRoles';
import { controlRoutes, type ControlAccess } from './control';
import { NETWORK_ERROR_HEADER } from './createSimulator';
import type { Simulator } from './types';

export interface RunningServers {
  /** The address each role listens on. */
  urls: Record<ServiceRole, string>;
  /** The bank's stand-in, on a port of its own. */
  bankUrl: string;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** A server for one app; the control routes answer on it too. */
function serverFor(app: { fetch: (r: Request) => Response | Promise<Response> }, control: Hono): Server {
  const listener = getRequestListener(
    async (request, env) => {
      // A connection serves one request: a browser silently sends a request again
      // when a kept-alive connection drops, which would hide a simulated drop.
      env.outgoing.setHeader('Connection', 'close');
      if (new URL(request.url).pathname.startsWith('/__sim/')) return control.fetch(request);
      const response = await app.fetch(request);
      if (response.headers.has(NETWORK_ERROR_HEADER)) {
        // The caller sees the connection drop, as with a lost network.
        env.incoming.socket.destroy();
        return new Response(null, { status: 500 });
      }
      return response;
    },
    { overrideGlobalObjects: false },
  );
  // The listener answers through its own promise; the server only needs to call it.
  return createServer((req, res) => void listener(req, res));
}

/**
 * One HTTP listener per role (port 0 picks a free one), and one for the
 * bank's stand-in (`bankPort`, a free one by default); each also serves the
 * control routes, to the callers that `access` allows.
 */
export async function startServers(
  sim: Simulator,
  host: string,
  ports: Record<ServiceRole, number>,
  access: ControlAccess,
  bankPort = 0,
): Promise<RunningServers> {
  const control = controlRoutes(sim, access);
  const servers: Server[] = [];
  const urls = {} as Record<ServiceRole, string>;
  const address = (port: number) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  let bankUrl: string;
  try {
    for (const role of SERVICE_ROLES) {
      const server = serverFor(sim.app(role), control);
      servers.push(server);
      urls[role] = address(await listen(server, ports[role], host));
    }
    const bank = serverFor(sim.bank, control);
    servers.push(bank);
    bankUrl = address(await listen(bank, bankPort, host));
    sim.setBankUrl(bankUrl);
  } catch (e) {
    await Promise.all(servers.map(closeServer));
    throw e;
  }
  return { urls, bankUrl, close: () => Promise.all(servers.map(closeServer)).then(() => undefined) };
}

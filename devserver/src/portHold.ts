import { createServer, type Server } from 'node:net';

/** The port is taken (by another server, or an earlier start of this one). */
export class PortTakenError extends Error {}

/**
 * Takes the port before anything is changed (a reset of the database, a build), so that a second
 * start on a port in use fails before it touches what the running one serves. `release` hands it
 * back just before the real server listens on it.
 */
export function holdPort(port: number, host: string): Promise<{ release(): Promise<void> }> {
  return new Promise((resolve, reject) => {
    const server: Server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE' || error.code === 'EACCES'
          ? new PortTakenError(
              `Port ${port} on ${host} is already in use (another development server or demo?): nothing was changed. Stop it first, or choose another with --port.`,
            )
          : error,
      );
    });
    server.listen({ port, host, exclusive: true }, () =>
      resolve({
        release: () => new Promise<void>((done) => server.close(() => done())),
      }),
    );
  });
}

/**
 * Closes the static server, if one runs, and waits for it.
 */
export default async function globalTeardown(): Promise<void> {
  await new Promise<void>((done) => {
    if (globalThis.__e2eStaticServer) globalThis.__e2eStaticServer.close(() => done());
    else done();
  });
}

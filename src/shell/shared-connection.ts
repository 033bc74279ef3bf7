// The shell's one use of the shared router connection: closing it when the
// operator logs out or leaves the app.

import { routerConnection } from '../connection/router-connection';

/** Closes the shared connection; never rejects (a failure is logged by the holder). */
export async function closeSharedConnection(): Promise<void> {
  try {
    await routerConnection().disconnect();
  } catch {
    // the holder has forgotten the client all the same
  }
}

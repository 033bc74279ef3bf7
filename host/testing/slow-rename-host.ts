// A host for tests that kill it while it replaces files: before each rename
// of a whole-file write it prints "rename <file>" and waits a little, so a
// test that reads the lines can kill it between two renames. Prints
// "ready <port> <token>" once it listens.
import { startHost } from '../server';

const [dataDir, tempDir, pause] = process.argv.slice(2);
const pauseMs = Number(pause ?? '20');

const host = await startHost({
  port: 0,
  dataDir,
  tempDir,
  appDir: tempDir,
  platform: {
    env: {},
    writeHooks: {
      beforeRename: async (_temp, target) => {
        process.stdout.write(`rename ${target}\n`);
        await new Promise((resolve) => setTimeout(resolve, pauseMs));
      },
    },
  },
});
process.stdout.write(`ready ${host.port} ${host.token}\n`);

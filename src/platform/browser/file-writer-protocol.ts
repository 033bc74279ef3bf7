// The messages between a job's worker and its file-writer helper: a worker
// busy making a file's content cannot also push the bytes out over its own
// bridge (they wait until it is idle), so the streamed writes go through a
// helper worker with a bridge of its own, and reach the host while the job
// works on.

export type FileWriterRequest =
  | { id: number; op: 'start'; bridgeUrl: string; token: string }
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'append'; write: number; bytes: Uint8Array }
  | { id: number; op: 'commit' | 'abort'; write: number };

export type FileWriterReply =
  | { id: number; ok: true; result?: number }
  | { id: number; ok: false; error: { name: string; message: string } };

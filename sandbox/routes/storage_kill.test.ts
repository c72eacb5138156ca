import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { type AnonymousSession, signUp } from './backend_test_support';

// The sandbox killed while it overwrites one object, again and again: after each restart the object is one
// whole upload, the last acknowledged or a later one, under its own size and checksum, and nothing is left over.

const ROOT = join(import.meta.dirname, '../..');
const dataDir = mkdtempSync(join(tmpdir(), 'storage-kill-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

async function startProcess(): Promise<{ child: ChildProcess; url: string }> {
  // Node itself with the TypeScript loader, so that the kill reaches the process that writes.
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'sandbox/server.ts')], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DATA_DIR: dataDir, SANDBOX_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const found = /listening on (\S+)/.exec(text);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`The sandbox ended (${code}) before it listened.`)));
  });
  return { child, url };
}

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('base64');

it('finds every acknowledged upload whole after kills during overwrites', async () => {
  let session: AnonymousSession | null = null;
  let lastAcknowledged: string | null = null;
  /** Every upload acknowledged so far: once superseded, none may come back. */
  const acknowledged = new Set<string>();
  let sent = new Set<string>();
  for (let round = 0; round < 4; round++) {
    const { child, url } = await startProcess();
    session ??= await signUp(url);
    const name = `reports/${session.uid}/f1.bin`;
    const address = `${url}/storage/v1/b/reports-dev/o`;
    const auth = { Authorization: `Bearer ${session.idToken}` };
    if (lastAcknowledged !== null) {
      const meta = (await (
        await fetch(`${address}/${encodeURIComponent(name)}`, { headers: auth })
      ).json()) as {
        size: number;
        md5Hash: string;
      };
      const bytes = Buffer.from(
        await (
          await fetch(`${address}/${encodeURIComponent(name)}?alt=media`, { headers: auth })
        ).arrayBuffer(),
      );
      expect(bytes.length).toBe(meta.size);
      expect(md5(bytes)).toBe(meta.md5Hash);
      expect(sent.has(md5(bytes))).toBe(true);
      expect(md5(bytes) === lastAcknowledged || !acknowledged.has(md5(bytes))).toBe(true);
      expect(readdirSync(join(dataDir, 'storage-blobs')).filter((file) => file.endsWith('.part'))).toEqual(
        [],
      );
    }
    // Overwrites in a row, several on the way at once; the kill comes while they go on.
    sent = new Set<string>(lastAcknowledged === null ? [] : [lastAcknowledged]);
    let stop = false;
    const writer = async (lane: number) => {
      for (let n = 0; !stop; n++) {
        const bytes = Buffer.alloc(512 * 1024 + n, `${round}-${lane}-${n}`);
        const hash = md5(bytes);
        sent.add(hash);
        try {
          const answer = await fetch(`${address}?name=${encodeURIComponent(name)}`, {
            method: 'POST',
            headers: { ...auth, 'Content-Type': 'application/octet-stream' },
            body: bytes,
          });
          if (answer.status === 200) {
            acknowledged.add(hash);
            lastAcknowledged = hash;
          }
        } catch {
          return;
        }
      }
    };
    const acknowledgedBefore = acknowledged.size;
    const lanes = [0, 1, 2].map(writer);
    // The kill comes a while after this round's first acknowledged upload, at a different point each round.
    const giveUpAt = Date.now() + 60_000;
    while (acknowledged.size === acknowledgedBefore && Date.now() < giveUpAt) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await new Promise((resolve) => setTimeout(resolve, 100 + round * 170));
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    stop = true;
    await Promise.all(lanes);
    await exited;
    child.stdout?.destroy();
    expect(lastAcknowledged).not.toBeNull();
  }
}, 300_000);

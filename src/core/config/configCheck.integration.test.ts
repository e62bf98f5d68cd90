import { execFile } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { generatedDocument } from '../../../test/fixtures';
import { HOSTILE_DOCUMENTS, hostileDocument } from '../../../test/hostileDocuments';

const ROOT = resolve(__dirname, '../../..');
const TSX = join(ROOT, 'node_modules/.bin/tsx');

interface Run {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

function configCheck(file: string): Promise<Run> {
  return new Promise((done) => {
    execFile(TSX, ['tools/configCheck.ts', file], { cwd: ROOT }, (error, stdout, stderr) =>
      done({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

// One tool run per document, a few at a time: each run spends most of its time starting up.
const LANES = 3;
let lane = 0;
const lanes: Promise<unknown>[] = Array.from({ length: LANES }, () => Promise.resolve());

function queued(file: string): Promise<Run> {
  const i = lane++ % LANES;
  const run = lanes[i].then(() => configCheck(file));
  lanes[i] = run;
  return run;
}

let dir: string;
let runs: Map<string, Promise<Run>>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'config-check-'));
  const documents: [string, unknown][] = [
    ['generated', generatedDocument()],
    ...HOSTILE_DOCUMENTS.map(([name, edit]): [string, unknown] => [name, hostileDocument(edit)]),
  ];
  runs = new Map(
    documents.map(([name, doc], i) => {
      const file = join(dir, `${i}.json`);
      writeFileSync(file, JSON.stringify(doc));
      return [name, queued(file)];
    }),
  );
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('config:check', () => {
  it('passes the generated document', async () => {
    const run = await runs.get('generated')!;
    expect([run.code, run.stdout.trim()]).toEqual([0, expect.stringMatching(/: ok$/)]);
  }, 60_000);

  it.each(HOSTILE_DOCUMENTS)(
    'rejects %s with exit code 1, naming the path, without a stack trace',
    async (name, _edit, path) => {
      const run = await runs.get(name)!;
      expect(run.code).toBe(1);
      expect(run.stderr.split('\n').some((line) => line.trim().startsWith(path))).toBe(true);
      expect(run.stderr).not.toMatch(/^\s+at /m);
    },
    60_000,
  );
});

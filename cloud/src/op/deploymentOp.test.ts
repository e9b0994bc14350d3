/*
 * Checks that operator commands behave alike on a deployment and on the local backend. A command
 * runs as a child process on the local data folder and in-process through runOnDeployment against
 * the emulators, and both answers take one shape for comparison. Both sides are seeded for the
 * same moment, and the deployment side reads its leads from the local backend's work board over
 * HTTP. The tests share these stores, so their order matters: the exact comparison of listings
 * comes before the test that adds notifications.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestBackend, type TestBackend } from '@velmark/server';
import { readDeployment, REPO_ROOT } from '../deploy/deployment';
import { HOST_SETTINGS } from '../emulators/emulatorHosts';
import { emulators } from '../functions/testing/emulatorFirestore';
import { emulatorPassword, emulatorTarget, planFor, seedDirOf } from '../seed/seedImport';
import { writeSeed } from '../seed/writeSeed';
import { runOnDeployment } from './runOnDeployment';

/**
 * Exit code and the full text of both streams, so one deepEqual can compare the two sides.
 */
interface Answer {
  code: number;
  out: string;
  err: string;
}

/** `npm run -w server op -- <args>` on the local backend's data folder, as an operator runs it. */
function localOp(dataDir: string, args: string[]): Promise<Answer> {
  // Resolves on a failing exit too, since refusals are among the answers compared. A child ended
  // by a signal has a null code, which becomes 1.
  return new Promise((resolve) => {
    // The child gets a short environment of its own, so settings in the tester's shell do not
    // reach it. INIT_CWD makes relative output files land in the data folder.
    execFile(
      process.execPath,
      ['--import', 'tsx', 'src/op.ts', ...args],
      {
        cwd: path.join(REPO_ROOT, 'server'),
        env: { PATH: process.env.PATH, DATA_DIR: dataDir, INIT_CWD: dataDir },
      },
      (err, stdout, stderr) =>
        resolve({
          code: err ? Number((err as { code?: number }).code ?? 1) : 0,
          out: stdout,
          err: stderr,
        }),
    );
  });
}

describe('the operator’s commands on a deployment', { skip: emulators.skip }, () => {
  // A fresh project id per run keeps the data apart from that of other runs on the same emulators.
  const projectId = `demo-op-${randomUUID().slice(0, 8)}`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'op-'));
  let local: TestBackend;
  let env: NodeJS.ProcessEnv;
  /** The same command on the deployment (the emulators, seeded as the local backend is). */
  const deploymentOp = async (args: string[]): Promise<Answer> => {
    // Collects what is printed with a newline after each call, to match the text the child process
    // writes to its streams.
    const out: string[] = [];
    const err: string[] = [];
    const code = await runOnDeployment(
      ['--deployment', 'demo', '--emulators', ...args],
      { print: (t) => void out.push(`${t}\n`), printError: (t) => void err.push(`${t}\n`) },
      env,
    );
    return { code, out: out.join(''), err: err.join('') };
  };
  const both = async (args: string[]) => {
    // The two runs can overlap because each side has its own store.
    const [here, there] = await Promise.all([localOp(dataDir, args), deploymentOp(args)]);
    return { here, there };
  };

  before(async () => {
    // Both seeded at one moment: the seed's times are relative to it.
    const seededAt = Date.now();
    local = await startTestBackend({ seed: true, settings: { dataDir }, now: () => seededAt });
    const { settings } = local.backend;
    // A lead on the local work board, which the deployment's command reads over GraphQL.
    const board = async (query: string, variables: Record<string, unknown>) =>
      (await fetch(`${local.url}/v2`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: settings.boardStandInToken },
        body: JSON.stringify({ query, variables }),
      }).then((r) => r.json())) as { data: { create_item: { id: string } } };
    // The new item's id is needed for the update added next.
    const item = await board(
      'mutation ($b: ID!, $n: String!, $c: JSON) { create_item(board_id: $b, item_name: $n, column_values: $c) { id } }',
      {
        b: settings.mondayBoardId,
        n: 'Riverbend Lodge No. 40 - Peoria',
        c: JSON.stringify({
          email: { email: 'r@velmark.example', text: 'r@velmark.example' },
          text: 'We meet on Tuesdays',
        }),
      },
    );
    // Gives the lead an update, so the comparison of `leads` covers the update lines as well as
    // the columns.
    await board('mutation ($i: ID!, $b: String!) { create_update(item_id: $i, body: $b) { id } }', {
      i: item.data.create_item.id,
      b: 'Please call after six.',
    });
    // Can be built only once the local backend is up, because it needs its URL and settings.
    // Sharing the check-in key makes the signed codes comparable, and sharing the board makes both
    // sides read the same lead.
    env = {
      ...process.env,
      [HOST_SETTINGS.projectId]: projectId,
      CHECKIN_CODE_KEY: settings.checkInCodeKey,
      MONDAY_API_URL: `${local.url}/v2`,
      MONDAY_BOARD_ID: settings.mondayBoardId,
      MONDAY_API_TOKEN: settings.mondayApiToken,
      INIT_CWD: dataDir,
    };
    const demo = readDeployment('demo', env);
    // Uses the same seededAt as the local backend; a second reading of the clock would shift the
    // seeded times and the listings would differ.
    await writeSeed(
      planFor(demo, seedDirOf(demo), seededAt, `${projectId}.firebasestorage.app`),
      await emulatorTarget(projectId),
      emulatorPassword(demo, env),
    );
  });
  after(async () => {
    // The backend is closed before the data folder it works in is removed.
    await local.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('prints what the local backend prints for the same seed', async () => {
    // Covers unknown accounts, an unknown client and incomplete or unreadable arguments besides
    // the normal listings, so error texts and exit codes are held equal too.
    for (const args of [
      ['leads'],
      ['notifications'],
      ['notifications', 'scheduled'],
      ['owned', 'member@velmark.example'],
      ['owned', 'VMKadminDemo00000000000001'],
      ['owned', 'nobody@velmark.example'],
      ['checkin-code', 'VMKnowhere'],
      ['notify', 'VMKlodge000000000001', 'Title', 'Text', '--at', 'tomorrow'],
      ['notify', 'VMKlodge000000000001', 'Title'],
    ]) {
      const { here, there } = await both(args);
      // The arguments serve as the failure message, which tells which command differed.
      assert.deepEqual(there, here, args.join(' '));
    }
  });

  it('prints and draws the same check-in code', async () => {
    // Both sides write into the same folder, so the file names must differ; with one name the
    // picture would be compared with itself.
    const [here, there] = await Promise.all([
      localOp(dataDir, ['checkin-code', 'VMKlodge000000000001', 'here.png']),
      deploymentOp(['checkin-code', 'VMKlodge000000000001', 'there.png']),
    ]);
    const [code, file] = here.out.split('\n');
    assert.match(code, /^VMKCHECKIN1\.VMKlodge000000000001\.\d+\./);
    // The last, empty entry comes from the newline that ends the output.
    assert.deepEqual(there.out.split('\n'), [
      code,
      `QR code written to ${path.join(dataDir, 'there.png')}`,
      '',
    ]);
    assert.equal(file, `QR code written to ${path.join(dataDir, 'here.png')}`);
    // Compares the pictures byte for byte, so a difference in size or drawing options would show
    // even if the text agreed.
    assert.deepEqual(
      fs.readFileSync(path.join(dataDir, 'there.png')),
      fs.readFileSync(path.join(dataDir, 'here.png')),
    );
  });

  it('schedules and sends notifications as the local backend lists them', async () => {
    // Must lie ahead of the clock when the test runs, since notify sends at once for a time that
    // has passed.
    const at = '2031-05-01T18:00:00.000Z';
    for (const args of [
      ['notify', 'VMKlodge000000000001', 'Lodge night', 'Doors at six', '--at', at],
      ['notify', 'VMKlodge000000000001', 'Now', 'At once'],
    ]) {
      const { here, there } = await both(args);
      // Just the exit codes are compared here, because the printed text carries an id made
      // separately on each side.
      assert.deepEqual([there.code, here.code], [0, 0], args.join(' '));
    }
    // Each was sent at its own moment, under an id of its own.
    const same = (out: string) =>
      out
        .replace(/[A-Za-z0-9]{20}/g, 'ID')
        .replace(/^\S+(?= {2}complete {3}ID {2}ID {2}Now$)/m, 'NOW');
    const { here, there } = await both(['notifications']);
    // Both ids and the sending time are masked first: a line such as '<time>  complete   <client>
    // <id>  Now' becomes 'NOW  complete   ID  ID  Now'. The client id is 20 characters long as
    // well, so it is masked too.
    assert.equal(same(there.out), same(here.out));
    // Looks at the unmasked text, because the comparison above would not notice a wrong client id.
    assert.match(
      there.out,
      new RegExp(`${at}  scheduled  VMKlodge000000000001  \\w+  Lodge night`),
    );
    // Three spaces: one pads 'complete' to nine characters and two separate the columns.
    assert.match(there.out, /complete {3}VMKlodge000000000001 {2}\w+ {2}Now/);
    // What a notification's writer typed cannot act on the operator's terminal.
    await deploymentOp(['notify', 'VMKlodge000000000001', 'Bell\u0007\u001b[2J', 'x', '--at', at]);
    // The bell and escape characters must come out as the visible text \x07 and \x1b.
    assert.match((await deploymentOp(['notifications', 'scheduled'])).out, /Bell\\x07\\x1b\[2J\n/);
  });

  it('pushes to a topic through the messaging service (which the emulators lack)', async () => {
    const sent = await deploymentOp(['send-topic', 'VMKlodge000000000001', 'Hello', 'Lodge']);
    // The first line comes from the target's emulator messaging, the second from the command,
    // which prints the id 'emulated' that messaging returned.
    assert.deepEqual(sent, {
      code: 0,
      out: '(The emulators push nothing: "Hello" to topic VMKlodge000000000001.)\nSent message emulated to topic VMKlodge000000000001.\n',
      err: '',
    });
    // A malformed topic name rejects the whole call, so there is no exit code to compare.
    await assert.rejects(
      deploymentOp(['send-topic', 'no topic!', 'Hello', 'Lodge']),
      /not a valid topic name/,
    );
  });

  it('says where a command a deployment has no use for has its answer', async () => {
    for (const [args, words] of [
      [['outbox'], /Authentication sends the reset mails itself/],
      [['reseed'], /seed-import/],
      [['screenviews'], /Google Analytics/],
    ] as const) {
      // The lists are readonly through `as const`, so each is copied into the plain array that
      // deploymentOp takes.
      const there = await deploymentOp([...args]);
      assert.equal(there.code, 2);
      assert.match(there.err, words);
    }
  });
});

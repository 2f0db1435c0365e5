/*
 * Checks the search for missing packages against a temporary folder used as PATH, the decision
 * about them with plain values, and the script as a whole in a child process. The folder is
 * created before each test and deleted after it, so no tool of the machine itself, nor one from an
 * earlier test, affects the search.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { missingPackages, plan } from './system_tools.mjs';

describe('the tests’ Debian packages', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'system-tools-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The file is never run; the search looks only at its permission to execute, which `chmodSync`
  // sets exactly, whatever the umask.
  const tool = (name: string, mode = 0o755) => {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    chmodSync(join(dir, name), mode);
  };
  // A function, because `dir` has no value until `beforeEach` has run.
  const framework = () => join(dir, 'framework-res.apk');

  // The JDK counts as present only with both `javac` and `java`. A set CHROMIUM_PATH replaces the
  // PATH search altogether: any existing file satisfies it, even `aapt`, and `gone` reports
  // chromium missing although one is on PATH.
  it.each([
    ['none of them', [], {}, ['chromium', 'aapt', 'android-framework-res', 'default-jdk-headless']],
    ['all of them', ['chromium', 'aapt', 'javac', 'java', 'framework'], {}, []],
    [
      'javac without java',
      ['chromium', 'aapt', 'javac', 'framework'],
      {},
      ['default-jdk-headless'],
    ],
    [
      'a CHROMIUM_PATH in place of chromium',
      ['aapt', 'javac', 'java', 'framework'],
      { CHROMIUM_PATH: 'aapt' },
      [],
    ],
    [
      'a CHROMIUM_PATH that is not there',
      ['chromium', 'aapt', 'javac', 'java', 'framework'],
      { CHROMIUM_PATH: 'gone' },
      ['chromium'],
    ],
  ])('on a PATH with %s', (_, tools, extra: Record<string, string>, missing) => {
    for (const name of tools) {
      if (name === 'framework') writeFileSync(framework(), '');
      else tool(name);
    }
    // The second folder does not exist, so the search also has to get past an unreadable entry.
    const env: Record<string, string> = { PATH: `${dir}:${join(dir, 'nothing')}` };
    if (extra.CHROMIUM_PATH) env.CHROMIUM_PATH = join(dir, extra.CHROMIUM_PATH);
    expect(missingPackages(env, framework())).toEqual(missing);
  });

  it('does not take a file that cannot run for a tool', () => {
    tool('aapt', 0o644);
    // The folder holds nothing else, so other packages are missing too; only `aapt` matters here.
    expect(missingPackages({ PATH: dir }, framework())).toContain('aapt');
  });

  it.each([
    [[], true, true, { action: 'none' }],
    [
      ['aapt'],
      true,
      true,
      {
        action: 'install',
        commands: [
          ['apt-get', 'update'],
          ['apt-get', 'install', '-y', '--no-install-recommends', 'aapt'],
        ],
      },
    ],
    [
      ['aapt', 'chromium'],
      false,
      true,
      {
        action: 'stop',
        message:
          'The tests need aapt, chromium. Run: sudo apt-get update && sudo apt-get install -y --no-install-recommends aapt chromium',
      },
    ],
    [
      ['aapt'],
      true,
      false,
      {
        action: 'stop',
        message:
          'The tests need aapt. Run: apt-get update && apt-get install -y --no-install-recommends aapt (as root, on Debian)',
      },
    ],
  ])('with %j missing, root %s, apt-get %s', (missing, root, aptGet, expected) => {
    expect(plan(missing, { root, aptGet })).toEqual(expected);
  });

  it('stops at once, naming the command, where it cannot install', () => {
    // Stays null if the script exits with 0, and the status check below then fails.
    let failed: { status: number; stderr: string } | null = null;
    try {
      // A PATH without the tools nor apt-get: it cannot install, whoever runs it.
      execFileSync(process.execPath, ['tools/capacitor/system_tools.mjs'], {
        env: { PATH: dir },
        encoding: 'utf8',
        stdio: 'pipe',
      });
    } catch (error) {
      // A non-zero exit makes `execFileSync` throw an error carrying the status and the captured
      // output.
      failed = error as { status: number; stderr: string };
    }
    expect(failed?.status).toBe(1);
    // The first gap allows for android-framework-res, which is looked up at a fixed path and so
    // depends on the machine.
    expect(failed?.stderr).toMatch(
      /^The tests need chromium, aapt, .*default-jdk-headless\. Run: .*apt-get install -y/,
    );
  });
});

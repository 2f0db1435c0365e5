/*
 * Builds a small library manifest and variants of an app manifest as XML text, parses them, merges
 * the two and compares the reported faults with an exact list. The library tree, `plugin`, is
 * parsed once and shared by the tests, while `app()` parses a new tree on each call with one part
 * swapped out. Most cases go through `faults`, which chains the merge and the checks; the others
 * look at the merge's conflicts or the parser's errors directly.
 */
import { describe, expect, it } from 'vitest';
import { manifestFaults, mergeManifests, parseXml } from './manifest.mjs';

const ns =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
/**
 * Ends with a dot, so a class name is appended to it directly.
 */
const PLUGIN = 'com.capacitorjs.plugins.localnotifications.';
/**
 * `extra` is pasted in as raw attribute text, so a `tools:` attribute belongs only under a root
 * that declares that prefix. The `plugin` root declares `android` alone, and its calls pass no
 * `extra`.
 */
const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;

/** The plugin's manifest as it ships (the parts the checks read). */
const plugin = parseXml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>
    <receiver android:name="${PLUGIN}TimedNotificationPublisher" />
    <receiver android:name="${PLUGIN}LocalNotificationRestoreReceiver" android:exported="false">
      <intent-filter>
        <action android:name="android.intent.action.BOOT_COMPLETED" />
      </intent-filter>
    </receiver>
  </application>
  ${permission('RECEIVE_BOOT_COMPLETED')}
  ${permission('POST_NOTIFICATIONS')}
  ${permission('SCHEDULE_EXACT_ALARM')}
</manifest>`);

/** The app's manifest, with `receiver` in place of its restore receiver's declaration. */
function app({
  receiver = `<receiver android:name="${PLUGIN}LocalNotificationRestoreReceiver" android:exported="false">
      <intent-filter>
        <action android:name="android.intent.action.TIMEZONE_CHANGED" />
        <action android:name="android.intent.action.TIME_SET" />
      </intent-filter>
    </receiver>`,
  permissions = [
    permission('INTERNET'),
    permission('VIBRATE'),
    permission('SCHEDULE_EXACT_ALARM', 'tools:node="remove"'),
  ],
} = {}) {
  // The XML declaration has to be the very first thing in the text, hence no line break after the
  // backtick. The comment holds an unclosed `<tags>`: a parser that read it as an element would
  // fail on the next closing tag.
  return parseXml(`<?xml version="1.0" encoding="utf-8"?>
<manifest ${ns}>
  <!-- a comment with <tags> in it -->
  <application android:label="@string/app_name">
    ${receiver}
  </application>
  ${permissions.join('\n  ')}
</manifest>`);
}

/**
 * The default is evaluated on each call, so `faults()` merges a newly parsed app manifest.
 */
const faults = (manifest = app()) => manifestFaults(mergeManifests(manifest, [plugin]));

describe('the merged manifest', () => {
  it('passes with the app’s manifest merged as Gradle merges it', () => {
    const { manifest, conflicts } = mergeManifests(app(), [plugin]);
    expect(conflicts).toEqual([]);
    const receiver = manifest.children
      .find((e) => e.name === 'application')
      ?.children.find(
        (e) => e.attrs['android:name'] === `${PLUGIN}LocalNotificationRestoreReceiver`,
      );
    // The app's intent filter is added to the plugin's; the tools attributes are gone.
    expect(receiver?.children.map((f) => f.children.map((a) => a.attrs['android:name']))).toEqual([
      ['android.intent.action.TIMEZONE_CHANGED', 'android.intent.action.TIME_SET'],
      ['android.intent.action.BOOT_COMPLETED'],
    ]);
    // SCHEDULE_EXACT_ALARM is declared by the plugin, yet no fault is listed: the app's
    // `tools:node="remove"` entry takes it out in the merge.
    expect(faults()).toEqual([]);
  });

  // Each row changes one part of the app manifest. With an empty `receiver`, the plugin's own
  // declaration survives, so the receiver is not reported missing; it hears only BOOT_COMPLETED,
  // which gives two faults, one for each time action. In the last row the app's restore receiver
  // omits `android:exported` and the plugin's value fills it in, so only the other receiver is at
  // fault.
  it.each([
    [
      'a needed permission missing',
      app({
        permissions: [
          permission('INTERNET'),
          permission('SCHEDULE_EXACT_ALARM', 'tools:node="remove"'),
        ],
      }),
      ['permission VIBRATE missing'],
    ],
    [
      'the exact-alarm permission no longer removed',
      app({ permissions: [permission('INTERNET'), permission('VIBRATE')] }),
      ['permission SCHEDULE_EXACT_ALARM present'],
    ],
    [
      'the restore receiver removed',
      app({
        receiver: `<receiver android:name="${PLUGIN}LocalNotificationRestoreReceiver" tools:node="remove" />`,
      }),
      [`receiver ${PLUGIN}LocalNotificationRestoreReceiver missing`],
    ],
    [
      'the time actions not declared',
      app({ receiver: '' }),
      ['TIMEZONE_CHANGED', 'TIME_SET'].map(
        (action) =>
          `receiver ${PLUGIN}LocalNotificationRestoreReceiver does not hear android.intent.action.${action}`,
      ),
    ],
    [
      'the receiver declared again with another exported',
      app({
        receiver: `<receiver android:name="${PLUGIN}LocalNotificationRestoreReceiver" android:exported="true">
          <intent-filter><action android:name="android.intent.action.TIMEZONE_CHANGED" /><action android:name="android.intent.action.TIME_SET" /></intent-filter>
        </receiver>`,
      }),
      [
        `manifest > application > receiver ${PLUGIN}LocalNotificationRestoreReceiver: android:exported is "true" here and "false" in a library`,
      ],
    ],
    [
      'a receiver with an intent filter and no exported',
      app({
        receiver: `<receiver android:name="fr.example.Other"><intent-filter><action android:name="a.B" /></intent-filter></receiver>
          <receiver android:name="${PLUGIN}LocalNotificationRestoreReceiver"><intent-filter><action android:name="android.intent.action.TIMEZONE_CHANGED" /><action android:name="android.intent.action.TIME_SET" /></intent-filter></receiver>`,
      }),
      ['receiver fr.example.Other has an intent filter and no android:exported'],
    ],
  ])('fails with %s', (_, manifest, expected) => {
    // The comparison is exact, so an extra fault or another order fails the row too.
    expect(faults(manifest)).toEqual(expected);
  });

  it('takes tools:replace for an attribute the app means to override', () => {
    const replacing = app({
      receiver: `<receiver android:name="${PLUGIN}LocalNotificationRestoreReceiver" android:exported="true" tools:replace="android:exported">
          <intent-filter><action android:name="android.intent.action.TIMEZONE_CHANGED" /><action android:name="android.intent.action.TIME_SET" /></intent-filter>
        </receiver>`,
    });
    // The values clash just as in the row with another exported, true against false; only
    // `tools:replace` differs. The merged value itself is not checked here.
    expect(mergeManifests(replacing, [plugin]).conflicts).toEqual([]);
  });

  it('refuses a manifest whose tags do not close', () => {
    // A closing tag must match the innermost open element, here `application`.
    expect(() => parseXml('<manifest><application></manifest>')).toThrow(
      'line 1: </manifest> closes <application>',
    );
    // Two elements are still open when the text ends, and the error names the inner one.
    expect(() => parseXml('<manifest><application>')).toThrow('<application> is never closed');
  });
});

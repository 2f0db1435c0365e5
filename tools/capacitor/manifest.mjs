// The app's manifest merged with its plugins' as Gradle's manifest merger does for what the app
// uses (elements keyed by their android:name, tools:node="remove" and "replace", tools:replace,
// intent filters added up), and the checks that the merged one must pass.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * @typedef {{ name: string, attrs: Record<string, string>, children: XmlElement[], line?: number }} XmlElement
 */

/**
 * A small XML reader for manifests: elements and attributes; text, comments and the prolog skipped.
 * @param {string} text
 * @returns {XmlElement}
 */
export function parseXml(text) {
  /** @type {XmlElement} */
  const root = { name: '#document', attrs: {}, children: [] };
  const stack = [root];
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  for (const match of text.matchAll(token)) {
    const [whole, closing, name, attributes, selfClosing] = match;
    if (!name) continue;
    const line = text.slice(0, match.index).split('\n').length;
    if (closing) {
      const open = stack.pop();
      if (open?.name !== name) throw new Error(`line ${line}: </${name}> closes <${open?.name}>`);
      continue;
    }
    const attrs = {};
    for (const [, key, dq, sq] of attributes.matchAll(
      /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g,
    )) {
      attrs[key] = dq ?? sq;
    }
    const element = { name, attrs, children: [], line };
    stack.at(-1).children.push(element);
    if (!selfClosing && !whole.endsWith('/>')) stack.push(element);
  }
  if (stack.length !== 1) throw new Error(`<${stack.at(-1).name}> is never closed`);
  return root.children[0];
}

const NAME = 'android:name';
/** Elements the merger matches by their android:name; any other is added as it is. */
const KEYED = new Set([
  'uses-permission',
  'permission',
  'activity',
  'activity-alias',
  'service',
  'receiver',
  'provider',
  'meta-data',
  'uses-library',
  'action',
  'category',
]);

/** One of each in a manifest: the library's merges into the app's. */
const SINGLE = new Set(['application', 'uses-sdk']);

const keyOf = (element) => {
  if (SINGLE.has(element.name)) return element.name;
  return KEYED.has(element.name) && element.attrs[NAME]
    ? `${element.name} ${element.attrs[NAME]}`
    : null;
};
const withoutTools = (attrs) =>
  Object.fromEntries(Object.entries(attrs).filter(([key]) => !key.startsWith('tools:')));
const sameElement = (a, b) => JSON.stringify(strip(a)) === JSON.stringify(strip(b));
const strip = (element) => ({
  name: element.name,
  attrs: withoutTools(element.attrs),
  children: element.children.map(strip),
});

/**
 * Merges a library's element into the app's (the app wins where tools say so): the attributes of
 * both, a conflict reported where they differ without tools:replace, the children merged in turn.
 */
function mergeInto(high, low, where, conflicts) {
  const replaced = new Set((high.attrs['tools:replace'] ?? '').split(',').map((s) => s.trim()));
  const attrs = { ...withoutTools(low.attrs) };
  for (const [key, value] of Object.entries(withoutTools(high.attrs))) {
    if (key in attrs && attrs[key] !== value && !replaced.has(key)) {
      conflicts.push(`${where}: ${key} is "${value}" here and "${attrs[key]}" in a library`);
    }
    attrs[key] = value;
  }
  return {
    ...high,
    attrs: { ...high.attrs, ...attrs },
    children: mergeChildren(high, low, where, conflicts),
  };
}

function mergeChildren(high, low, where, conflicts) {
  const children = [...high.children];
  for (const child of low.children) {
    const key = keyOf(child);
    const index = key === null ? -1 : children.findIndex((c) => keyOf(c) === key);
    if (index === -1) {
      // An unkeyed child (an intent filter) is added unless the same one is there.
      if (key !== null || !children.some((c) => sameElement(c, child))) children.push(child);
      continue;
    }
    const mine = children[index];
    const node = mine.attrs['tools:node'];
    if (node === 'remove' || node === 'replace') continue;
    children[index] = mergeInto(mine, child, `${where} > ${key}`, conflicts);
  }
  return children;
}

/** Drops what tools:node="remove" names, and the tools attributes. */
function applyRemovals(element) {
  return {
    ...element,
    attrs: withoutTools(element.attrs),
    children: element.children
      .filter((child) => child.attrs['tools:node'] !== 'remove')
      .map(applyRemovals),
  };
}

/**
 * The app's manifest with each library's, highest priority first.
 * @param {XmlElement} app
 * @param {XmlElement[]} libraries
 * @returns {{ manifest: XmlElement, conflicts: string[] }}
 */
export function mergeManifests(app, libraries) {
  const conflicts = [];
  let merged = app;
  for (const library of libraries) merged = mergeInto(merged, library, 'manifest', conflicts);
  return { manifest: applyRemovals(merged), conflicts };
}

/** The folders of the plugins the Android project includes, as capacitor.settings.gradle names them. */
export function pluginFolders(androidDir) {
  const settings = readFileSync(join(androidDir, 'capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)].map(([, dir]) =>
    resolve(androidDir, dir),
  );
}

/** The merged manifest of the Android project in `androidDir`. */
export function mergedManifest(androidDir) {
  const read = (file) => parseXml(readFileSync(file, 'utf8'));
  const libraries = pluginFolders(androidDir).map((dir) => {
    const file = join(dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) throw new Error(`${file} not found: run npm ci`);
    return read(file);
  });
  return mergeManifests(read(join(androidDir, 'app/src/main/AndroidManifest.xml')), libraries);
}

const PERMISSION = 'android.permission.';
const NEEDED = ['INTERNET', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'VIBRATE'];
const REFUSED = ['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM'];
const PLUGIN = 'com.capacitorjs.plugins.localnotifications.';
/** The receivers the reminders need, with the actions each must hear. */
const RECEIVERS = {
  [`${PLUGIN}TimedNotificationPublisher`]: [],
  [`${PLUGIN}LocalNotificationRestoreReceiver`]: [
    'android.intent.action.BOOT_COMPLETED',
    'android.intent.action.TIMEZONE_CHANGED',
    'android.intent.action.TIME_SET',
  ],
};

/**
 * What is wrong with a merged manifest: one line per fault, none when it is right.
 * @param {{ manifest: XmlElement, conflicts: string[] }} merged
 * @returns {string[]}
 */
export function manifestFaults({ manifest, conflicts }) {
  const faults = [...conflicts];
  const permissions = new Set(
    manifest.children.filter((e) => e.name === 'uses-permission').map((e) => e.attrs[NAME]),
  );
  for (const name of NEEDED) {
    if (!permissions.has(PERMISSION + name)) faults.push(`permission ${name} missing`);
  }
  for (const name of REFUSED) {
    if (permissions.has(PERMISSION + name)) faults.push(`permission ${name} present`);
  }
  const application = manifest.children.find((e) => e.name === 'application');
  const components = application?.children ?? [];
  for (const [receiver, actions] of Object.entries(RECEIVERS)) {
    const found = components.find((e) => e.name === 'receiver' && e.attrs[NAME] === receiver);
    if (!found) {
      faults.push(`receiver ${receiver} missing`);
      continue;
    }
    const heard = new Set(
      found.children
        .filter((e) => e.name === 'intent-filter')
        .flatMap((f) => f.children.filter((e) => e.name === 'action').map((e) => e.attrs[NAME])),
    );
    for (const action of actions) {
      if (!heard.has(action)) faults.push(`receiver ${receiver} does not hear ${action}`);
    }
  }
  // From Android 12 a component with an intent filter must say whether it is exported.
  for (const component of components) {
    const filtered = component.children.some((e) => e.name === 'intent-filter');
    if (filtered && !('android:exported' in component.attrs)) {
      faults.push(
        `${component.name} ${component.attrs[NAME]} has an intent filter and no android:exported`,
      );
    }
  }
  return faults;
}

/** The drawable the code names as the reminders' small icon, missing from any density. */
export function iconFaults(root) {
  const source = readFileSync(join(root, 'src/platform/notifications.ts'), 'utf8');
  const icon = /SMALL_ICON = '([\w]+)'/.exec(source)?.[1];
  if (!icon) return ['no SMALL_ICON in src/platform/notifications.ts'];
  return ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']
    .map((density) => `android/app/src/main/res/drawable-${density}/${icon}.png`)
    .filter((file) => !existsSync(join(root, file)))
    .map((file) => `${file} missing (the icon src/platform/notifications.ts names)`);
}

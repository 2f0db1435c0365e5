import ts from 'typescript';

// French typography of every text the app ships: a no-break space before « : ; ? ! », between
// a number and its unit and between the groups of a number, so that a line never starts with
// the sign or the unit, nor splits a phone number.

const UNITS = 's|sec|ms|mn|min|minutes?|secondes?|heures?|h|%';
const SIGN_AFTER_SPACE = / [:;?!](?=\s|$|[<»:;?!'"])/g;
const UNIT_AFTER_NUMBER = new RegExp(`\\d (?:${UNITS})(?![\\p{L}\\d])`, 'giu');
/** The digit pairs of a phone number split by an ordinary space. */
const DIGIT_GROUPS = /\d\d (?=\d\d[\s\u00a0]\d\d)/g;
/** A template piece that puts a unit right after the value before it: `${n} mn`. */
const UNIT_AFTER_VALUE = new RegExp(`^ (?:${UNITS})(?![\\p{L}\\d])`, 'iu');

/** The places in a text where an ordinary space would let a line break wrongly. */
function typographyFaults(text: string, afterValue = false): string[] {
  const faults = [
    ...text.matchAll(SIGN_AFTER_SPACE),
    ...text.matchAll(UNIT_AFTER_NUMBER),
    ...text.matchAll(DIGIT_GROUPS),
  ].map((m) => `${/\S*$/.exec(text.slice(0, m.index))?.[0] ?? ''}${m[0]}`);
  if (afterValue && UNIT_AFTER_VALUE.test(text)) faults.push(`\${…}${text.slice(0, 6)}`);
  return faults;
}

/** Every string of a translation file, with its key path. */
function jsonStrings(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'string') return [[path, value]];
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => jsonStrings(v, path ? `${path}.${k}` : k));
  return [];
}

/** Every text literal of a source file: strings, template pieces and JSX text, with its line. */
function sourceTexts(file: string, code: string): [string, string, boolean][] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: [string, string, boolean][] = [];
  const visit = (node: ts.Node) => {
    const at = () => `${file}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isJsxText(node))
      found.push([at(), node.text, false]);
    else if (ts.isTemplateHead(node)) found.push([at(), node.text, false]);
    else if (ts.isTemplateMiddle(node) || ts.isTemplateTail(node))
      found.push([at(), node.text, true]);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('French typography', () => {
  it.each([
    ['Bravo !', ['Bravo !']],
    ['<bold>Conseil :</bold> Pour', ['<bold>Conseil :']],
    ['Pourquoi <green>pratiquer</green> ?', ['<green>pratiquer</green> ?']],
    ['rythme ; elle', ['rythme ;']],
    ['suspendez 10 secondes.', ['10 secondes']],
    ['3 s d’inspiration, 5 mn, 10 SEC', ['3 s', '5 mn', '10 SEC']],
    ['Bravo\u202f! Conseil\u00a0: 10\u00a0secondes, 3\u00a0s', []],
    ['Tél. 01 99 00 42', ['01 ', '99 ']],
    ['a ?b, red !important, x:y, 3 fois, 20 sessions, 6 respirations, 2 à 10', []],
  ])('%j has faults %j', (text, faults) => {
    expect(typographyFaults(text)).toEqual(faults);
  });

  it('sees a unit written after an interpolated value', () => {
    const texts = sourceTexts('a.ts', 'const a = `${n} mn`; const b = `${n}\u00a0mn`;');
    expect(texts.filter(([, text, after]) => typographyFaults(text, after).length)).toEqual([
      ['a.ts:1', ' mn', true],
    ]);
  });

  it('holds in every shipped translation', () => {
    const files = import.meta.glob<unknown>('/public/assets/languages/*.json', {
      eager: true,
      import: 'default',
    });
    expect(Object.keys(files).length).toBeGreaterThan(0);
    const faults = Object.entries(files).flatMap(([file, json]) =>
      jsonStrings(json).flatMap(([key, text]) =>
        typographyFaults(text).map((fault) => `${file} ${key}: ${fault}`),
      ),
    );
    expect(faults).toEqual([]);
  });

  it('holds in every text literal of the app', () => {
    // the app's code, and the build settings that write the installed app's manifest
    const files = import.meta.glob<string>(
      ['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '/vite.config.ts'],
      {
        eager: true,
        query: '?raw',
        import: 'default',
      },
    );
    expect(Object.keys(files)).toContain('/vite.config.ts');
    expect(Object.keys(files).length).toBeGreaterThan(20);
    const faults = Object.entries(files).flatMap(([file, code]) =>
      sourceTexts(file, code).flatMap(([at, text, afterValue]) =>
        typographyFaults(text, afterValue).map((fault) => `${at}: ${fault}`),
      ),
    );
    expect(faults).toEqual([]);
  });
});

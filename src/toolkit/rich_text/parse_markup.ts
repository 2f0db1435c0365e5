import { reportError } from '../errors';

/** A run of text with the names of the tags around it, outermost first. */
export interface MarkupRun {
  text: string;
  tags: readonly string[];
}

/** One line of runs; a line break or "<br/>" starts the next line. */
export type MarkupLine = MarkupRun[];

const warned = new Set<string>();

/**
 * Parses XML-element markup ("<bold>Conseil :</bold> ...") into lines of runs.
 * Text that is not well-formed comes back as its plain characters with the tags removed.
 */
export function parseMarkup(text: string): MarkupLine[] {
  const parsed = parseXml(text);
  if (parsed) return parsed;
  if (!warned.has(text)) {
    warned.add(text);
    reportError('Rich text is not well-formed; shown without its tags', text);
  }
  return splitLines([{ text: text.replace(/<[^>]*>/g, ''), tags: [] }]);
}

function parseXml(text: string): MarkupLine[] | null {
  const doc = new DOMParser().parseFromString(`<root>${text}</root>`, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return null;
  const runs: MarkupRun[] = [];
  const walk = (node: Node, tags: readonly string[]) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE || child.nodeType === Node.CDATA_SECTION_NODE) {
        runs.push({ text: child.nodeValue ?? '', tags });
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const name = (child as Element).tagName;
        if (name === 'br' && child.childNodes.length === 0) runs.push({ text: '\n', tags });
        else walk(child, [...tags, name]);
      }
    }
  };
  walk(doc.documentElement, []);
  return splitLines(runs);
}

function splitLines(runs: MarkupRun[]): MarkupLine[] {
  const lines: MarkupLine[] = [[]];
  for (const run of runs) {
    run.text.split('\n').forEach((part, i) => {
      if (i > 0) lines.push([]);
      if (part) lines[lines.length - 1].push({ text: part, tags: run.tags });
    });
  }
  return lines;
}

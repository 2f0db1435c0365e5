import { logError } from './log';

/** A double tap hands the file over once. */
const ONE_PRESS_MS = 1000;
const handing = new Set<string>();

/** Hands a file made on the phone to the browser, which saves it or opens it with its app. */
export function downloadTextFile(name: string, text: string, type: string): void {
  if (handing.has(name)) return;
  handing.add(name);
  setTimeout(() => handing.delete(name), ONE_PRESS_MS);
  try {
    const url = URL.createObjectURL(new Blob([text], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The browser has taken the file well before then.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  } catch (error) {
    logError(`Download: "${name}" could not be made`, error);
  }
}

import { logError } from './log';

/** Hands a file made on the phone to the browser, which saves it or opens it with its app. */
export function downloadTextFile(name: string, text: string, type: string): void {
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

import type { TextFileModule } from './types';

export type { TextFile, TextFileOutcome } from './types';

/** The browser saves the file to its downloads, as a link with a file name does. */
export const saveTextFile: TextFileModule['saveTextFile'] = async ({ name, text, mimeType }) => {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Give the browser a moment to start the download before the address goes.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return 'downloaded';
};

({ saveTextFile }) satisfies TextFileModule;

import { Share } from 'react-native';
import type { TextFileModule } from './types';

export type { TextFile, TextFileOutcome } from './types';

/** A phone has no downloads folder to drop a file in: the text goes to the share sheet. */
export const saveTextFile: TextFileModule['saveTextFile'] = async ({ name, text }) => {
  const { action } = await Share.share({ title: name, message: text });
  return action === Share.dismissedAction ? 'closed' : 'shared';
};

({ saveTextFile }) satisfies TextFileModule;

import { Share } from 'react-native';
import type { ShareModule, ShareOutcome } from './share.types';

export async function shareLink(title: string, url: string): Promise<ShareOutcome> {
  try {
    // Android shows only the message, iOS the url beside it: the message carries both.
    const result = await Share.share({ title, message: `${title} ${url}`, url }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'failed' : 'shared';
  } catch {
    return 'failed';
  }
}

export const appOrigin = (): string | null => null;

({ shareLink, appOrigin }) satisfies ShareModule;

// The web shares through the browser's sheet where it has one (phone browsers), else copies the
// address. A sheet the user closes counts as nothing shared and is not followed by a copy.
import type { ShareModule, ShareOutcome } from './share.types';

function copiedByCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export async function shareLink(title: string, url: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (e) {
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'failed';
      // Not allowed here (no user gesture, a frame): copying still gives the address.
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return copiedByCommand(url) ? 'copied' : 'failed';
  }
}

export const appOrigin = (): string | null =>
  typeof window !== 'undefined' && window.location ? window.location.origin : null;

({ shareLink, appOrigin }) satisfies ShareModule;

// The development outbox: no SMS gateway here, so the messages sent lately are kept in memory
// (never in the database or the log) for the /dev/sms page of this machine.

/** What became of a code, beside its time running out: used to register, void after too many
 *  wrong tries, or replaced by a newer code for the same number (only the newest is checked). */
export type CodeFate = 'used' | 'void' | 'replaced';

/** An SMS sent: a sign-up code, or a password reset link. */
export type SentCode = { mobile: string; sentAt: number; expiresAt: number; fate?: CodeFate } & (
  { code: string; link?: undefined } | { link: string; code?: undefined }
);

const NUMBERS = 50;
const PER_NUMBER = 5;

// A new code replaces the number's earlier codes; a reset link replaces none of them.
const replacedBy = (sent: SentCode) => (c: SentCode) =>
  sent.code !== undefined && c.code !== undefined && c.fate === undefined
    ? { ...c, fate: 'replaced' as const }
    : c;

export class SmsOutbox {
  private readonly byNumber = new Map<string, SentCode[]>();

  record(sent: SentCode): void {
    const earlier = (this.byNumber.get(sent.mobile) ?? []).map(replacedBy(sent));
    // Re-inserted, so the map's order is the order numbers were last sent to.
    this.byNumber.delete(sent.mobile);
    this.byNumber.set(sent.mobile, [sent, ...earlier].slice(0, PER_NUMBER));
    if (this.byNumber.size > NUMBERS) this.byNumber.delete(this.byNumber.keys().next().value as string);
  }

  /** The newest code of the number met its fate (a code once used or void stays so). */
  settle(mobile: string, fate: Exclude<CodeFate, 'replaced'>): void {
    const sent = this.byNumber.get(mobile);
    const i = sent?.findIndex((c) => c.code !== undefined) ?? -1;
    if (sent && i >= 0 && sent[i].fate === undefined) sent[i] = { ...sent[i], fate };
  }

  /** Numbers most recently sent to first, each with its messages newest first. */
  latest(): SentCode[][] {
    return [...this.byNumber.values()].reverse();
  }
}

const FATE_TEXT: Record<CodeFate, string> = { used: '已使用', void: '已失效', replaced: '已被新验证码取代' };

/** How the inbox names the state of a message at `now`. */
export function codeState(c: SentCode, now: number): string {
  if (c.fate !== undefined) return FATE_TEXT[c.fate];
  return c.expiresAt > now ? '有效' : '已过期';
}

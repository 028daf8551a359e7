// The development outbox: no SMS gateway here, so the messages sent lately are kept in memory
// (never in the database or the log) for the /dev/sms page of this machine.

/** An SMS sent: a sign-up code, or a password reset link. */
export type SentCode = { mobile: string; sentAt: number; expiresAt: number } & (
  { code: string; link?: undefined } | { link: string; code?: undefined }
);

const NUMBERS = 50;
const PER_NUMBER = 5;

export class SmsOutbox {
  private readonly byNumber = new Map<string, SentCode[]>();

  record(sent: SentCode): void {
    const earlier = this.byNumber.get(sent.mobile) ?? [];
    // Re-inserted, so the map's order is the order numbers were last sent to.
    this.byNumber.delete(sent.mobile);
    this.byNumber.set(sent.mobile, [sent, ...earlier].slice(0, PER_NUMBER));
    if (this.byNumber.size > NUMBERS) this.byNumber.delete(this.byNumber.keys().next().value as string);
  }

  /** Numbers most recently sent to first, each with its messages newest first. */
  latest(): SentCode[][] {
    return [...this.byNumber.values()].reverse();
  }
}

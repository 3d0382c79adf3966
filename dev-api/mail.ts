import { isoAt, type DevContext } from './context';
import type { MailKind, Member, SentMail } from './state';
import { randomToken, tokenHash } from './tokens';

const LINK_PATHS: Record<MailKind, string> = {
  'password-reset': 'reset-password',
  'email-verification': 'verify-email',
};

/**
 * Issues a fresh single-use code and "sends" it: the mail goes to the outbox that the control
 * surface reads. Earlier unused codes of the same kind stop working.
 */
export function sendCodeMail(ctx: DevContext, member: Member, kind: MailKind): SentMail {
  for (const code of ctx.state.codes.values()) {
    if (code.memberId === member.id && code.kind === kind) code.used = true;
  }
  const code = randomToken(24);
  const ttl = kind === 'password-reset' ? ctx.resetCodeTtlMs : ctx.verificationCodeTtlMs;
  ctx.state.codes.set(tokenHash(code), { memberId: member.id, kind, expiresAt: ctx.now() + ttl, used: false });
  const mail: SentMail = {
    to: member.email,
    kind,
    code,
    link: `${ctx.appLinkBase}${LINK_PATHS[kind]}?token=${encodeURIComponent(code)}`,
    sentAt: isoAt(ctx.now()),
  };
  ctx.state.outbox.push(mail);
  return mail;
}

/** Takes a code once: yields its member, or nothing when it is unknown, used, expired or of another kind. */
export function redeemCode(ctx: DevContext, code: string, kind: MailKind): Member | undefined {
  const record = ctx.state.codes.get(tokenHash(code));
  if (!record || record.used || record.kind !== kind || ctx.now() >= record.expiresAt) return undefined;
  record.used = true;
  return ctx.state.members.get(record.memberId);
}

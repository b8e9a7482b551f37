/** The invitation codes the service knows, each naming the seeded broadcaster who invites with it. */
export const SEEDED_INVITATION_CODES: Readonly<Record<string, number>> = {
  KV2024A1: 1,
  KVHOST77: 2,
};

/** The seed number of the code's inviter, or undefined for a code the service does not know. */
export function inviterNumberOf(code: string): number | undefined {
  return Object.hasOwn(SEEDED_INVITATION_CODES, code) ? SEEDED_INVITATION_CODES[code] : undefined;
}

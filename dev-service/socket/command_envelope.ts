import { randomUUID } from 'node:crypto';

/** The envelope of a pushed command and of a relayed chat line. */
export interface CommandEnvelope {
  commandId: string;
  command: string;
  code: string;
  timestamp?: number;
  data: unknown;
}

export interface EnvelopeFields {
  command: string;
  data: unknown;
  /** "0" when absent. */
  code?: string;
  /** Now when undefined; null leaves the key out (a command without a time stamp). */
  timestamp?: number | null;
}

export function commandEnvelope(fields: EnvelopeFields, now: number = Date.now()): CommandEnvelope {
  const envelope: CommandEnvelope = { commandId: randomUUID(), command: fields.command, code: fields.code ?? '0', data: fields.data };
  if (fields.timestamp !== null) envelope.timestamp = fields.timestamp ?? now;
  return envelope;
}

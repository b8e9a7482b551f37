/** What a control call answers: an HTTP status and the JSON body. */
export type ControlReply = { status: number; body: unknown };

/** A refused or malformed control call: {"error": text} with a 4xx status. */
export function refusal(status: number, error: string): ControlReply {
  return { status, body: { error } };
}

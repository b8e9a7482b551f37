/** The texts a gift given in a call puts in the chat. */

/** The line sent to the peer's chat: "A sends B a gift %#code%#" or "... x3 gift ...". */
export function socketGiftLine(fromName: string, toName: string, giftCode: string, count: number | undefined): string {
  const given = count ?? 1;
  const amount = given < 2 ? 'a' : `x${given}`;
  return `${fromName} sends ${toName} ${amount} gift %#${giftCode}%#`;
}

/** The amount in the own chat line: "a" for one, else the number. */
export function ownGiftAmount(num: number | undefined): string {
  return num === undefined || num === 1 ? 'a' : String(num);
}

/**
 * Runs transactions of one connection one after the other: SQLite allows one open transaction
 * per connection, and two overlapping "begin"s would fail the second.
 */
export class TransactionQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(transaction: () => Promise<T>): Promise<T> {
    const result = this.tail.then(transaction);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

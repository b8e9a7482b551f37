/**
 * Whether the signed-in user guards a host: read from the "Me" state holder's guard list, which
 * the "Me" feature installs here; no host counts as guarded before it does.
 */
type GuardCheck = (broadcasterId: string) => boolean;

let check: GuardCheck | null = null;

export const MineGuards = {
  install(value: GuardCheck | null): void {
    check = value;
  },
  isGuarding(broadcasterId: string | null | undefined): boolean {
    return broadcasterId !== null && broadcasterId !== undefined && broadcasterId !== '' && check?.(broadcasterId) === true;
  },
};

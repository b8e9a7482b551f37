/**
 * How far from the top edge the notices start: a page whose own top bar must stay reachable
 * under them (the call page's hang-up) keeps that height clear while it is shown.
 */
import { useSyncExternalStore } from 'react';

interface Claim {
  readonly height: number;
}

let claims: readonly Claim[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Claim[]): void {
  claims = next;
  for (const listener of listeners) listener();
}

/** The height kept clear now: the newest claim's, 0 when none. */
export function topNoticeClearance(): number {
  return claims.at(-1)?.height ?? 0;
}

/** Keeps that height clear until the returned function gives it up; the newest claim counts. */
export function keepTopClear(height: number): () => void {
  const claim: Claim = { height };
  publish([...claims, claim]);
  return () => publish(claims.filter((other) => other !== claim));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function useTopNoticeClearance(): number {
  return useSyncExternalStore(subscribe, topNoticeClearance, topNoticeClearance);
}

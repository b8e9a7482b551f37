// The chain of state holders provided above a component, nearest first.
import { createContext } from 'react';

import type { ClassOf, StateHolderLike } from './types';

export type ProvidedHolder = StateHolderLike<unknown>;

export interface BlocScope {
  readonly holder: ProvidedHolder;
  readonly parent: BlocScope | null;
}

export const BlocScopeContext = createContext<BlocScope | null>(null);

/** The nearest provided instance of `type` (a subclass instance counts), or undefined. */
export function findInScope<T>(scope: BlocScope | null, type: ClassOf<T>): T | undefined {
  for (let node = scope; node !== null; node = node.parent) {
    if (node.holder instanceof type) return node.holder;
  }
  return undefined;
}

import { useContext } from 'react';

import { BlocScopeContext, findInScope } from '../../platform/state/bloc_scope';
import type { ClassOf } from '../../platform/state';

/**
 * The nearest state holder of `type` provided above this component, or undefined when there is
 * none. Reading it does not subscribe to its state.
 */
export function useReadTry<T>(type: ClassOf<T>): T | undefined {
  return findInScope(useContext(BlocScopeContext), type);
}

import { useContext } from 'react';

import { BlocScopeContext, findInScope } from './bloc_scope';
import type { ClassOf } from './types';

/** The nearest instance of `type` provided by a `BlocProvider` above this component. */
export function useBloc<T>(type: ClassOf<T>): T {
  const holder = findInScope(useContext(BlocScopeContext), type);
  if (holder === undefined) {
    throw new Error(`useBloc(${type.name}): no ${type.name} is provided above this component; wrap it in a BlocProvider`);
  }
  return holder;
}

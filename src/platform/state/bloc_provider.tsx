/**
 * Provides state holders to a subtree. `value` provides an instance owned elsewhere; `create`
 * makes one on mount and closes it on unmount. `providers` nests several, the first outermost.
 */
import { type ReactElement, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import { type BlocScope, BlocScopeContext, type ProvidedHolder } from './bloc_scope';

export type BlocProviderEntry =
  | { readonly create: () => ProvidedHolder; readonly value?: undefined }
  | { readonly value: ProvidedHolder; readonly create?: undefined };

export type BlocProviderProps = (BlocProviderEntry | { readonly providers: readonly BlocProviderEntry[] }) & {
  readonly children?: ReactNode;
};

export function BlocProvider(props: BlocProviderProps): ReactElement {
  if ('providers' in props) {
    const nested = props.providers.reduceRight<ReactNode>(
      (children, entry, index) => <ProvideOne key={index} entry={entry}>{children}</ProvideOne>,
      props.children,
    );
    return <>{nested}</>;
  }
  return <ProvideOne entry={props}>{props.children}</ProvideOne>;
}

function ProvideOne({ entry, children }: { entry: BlocProviderEntry; children?: ReactNode }): ReactElement {
  return entry.create === undefined ? (
    <Scope holder={entry.value}>{children}</Scope>
  ) : (
    <ProvideCreated create={entry.create}>{children}</ProvideCreated>
  );
}

function ProvideCreated({ create, children }: { create: () => ProvidedHolder; children?: ReactNode }): ReactElement {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    // Strict mode runs the cleanup and this effect again on the kept state: replace the holder
    // that cleanup closed. Without strict mode this branch never runs.
    if (holder.isClosed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setHolder(create());
      return undefined;
    }
    return () => {
      void holder.close();
    };
    // `create` is read once per mount, like a state initialiser.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return <Scope holder={holder}>{children}</Scope>;
}

function Scope({ holder, children }: { holder: ProvidedHolder; children?: ReactNode }): ReactElement {
  const parent = useContext(BlocScopeContext);
  const scope = useMemo<BlocScope>(() => ({ holder, parent }), [holder, parent]);
  return <BlocScopeContext.Provider value={scope}>{children}</BlocScopeContext.Provider>;
}

/**
 * The SVGA package, loaded with the first movie decoded or played: no start-up screen draws one,
 * so its code stays off the start-up path.
 */
export type SvgaModule = typeof import('svga');

let loading: Promise<SvgaModule> | null = null;

export function svgaModule(): Promise<SvgaModule> {
  loading ??= import('svga').catch((error: unknown) => {
    // A failed load (the server was away) is tried again by the next use.
    loading = null;
    throw error;
  });
  return loading;
}

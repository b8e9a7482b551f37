import { Application } from './application';

/**
 * Whether this is a store-review build. Views can build before the strategy has arrived; until it
 * has, the build counts as a normal one rather than failing the render.
 */
export function isReviewBuild(): boolean {
  const app = Application.getInstance();
  return app.hasStrategy && app.isReviewPkg;
}

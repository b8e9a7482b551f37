import { lazyPage } from '../base/lazy_page';

/**
 * The page of a tab whose feature is not built yet, loaded on first use like the feature page
 * that will take its place.
 */
export const LazyTabPlaceholder = lazyPage(() => import('./main_tab_placeholder').then((module) => module.MainTabPlaceholder), 'MainTabPlaceholder');

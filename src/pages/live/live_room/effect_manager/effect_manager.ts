// The effect caches are shared with the avatar frames and card skins of the shared views.
export { EffectManager, RecentMap, type EffectDownload } from '../../../../tools/effect/effect_manager';

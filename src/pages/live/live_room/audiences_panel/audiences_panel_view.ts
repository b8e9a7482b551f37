/** The room's audiences and ranking panel, opened by the top bar's viewer count. */
export { AudiencesPanelView } from './widget/audiences_panel_view';

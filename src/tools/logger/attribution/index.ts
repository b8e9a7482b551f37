export { isConsentRefused, NOT_AGREED_CONSENT } from './adjust_payload';
export { AttributionFlows, type AttributionFlowsCollaborators } from './attribution_flows';
export { ATTRIBUTION_REPORT_PATH, attributionReportFields, type ReportContext } from './attribution_report';
export { installAppsflyerHooks, type AppsflyerHooks } from './business_code';
export { INSTALL_REFERRER_REPORT_PATH } from './install_referrer_report';
export { SHOPPING_REPORT_PATH } from './purchase_events';

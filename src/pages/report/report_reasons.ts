/** The report reasons in their order; each English key is what the report request sends. */
export const REPORT_REASONS = [
  'Pornographic',
  'False gender',
  'Fraud',
  'Political sensitive',
  'Underage',
  'Endangering personal safety',
  'Other',
] as const;

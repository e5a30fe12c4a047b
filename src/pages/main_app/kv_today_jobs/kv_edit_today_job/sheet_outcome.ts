/** What a services sheet closes with when its change got no answer: the page reads the visit again. */
export const SHEET_OUTCOME_UNKNOWN = Object.freeze({ outcome: 'unknown' as const });

// The texts of the engine's status codes, by code, in English and Arabic.
// A code compares whole and case-sensitively; a code no row holds is shown as it came.
// The rows themselves come with the later rows of the text table
// (phone_later_status_rows.ts): no first screen shows a status.

export type StatusRows = readonly (readonly [codes: readonly string[], en: string, ar: string])[];

// The one tone of the statistics screen that no other screen draws with: the
// light green of its money totals.

export const LIGHT_GREEN = 'rgba(165, 214, 167, 1)';

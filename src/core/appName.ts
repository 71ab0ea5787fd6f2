/**
 * Gives two name fields, both the same text, typed as literals.
 */
export const appName = { name: 'vexorin', displayName: 'vexorin' } as const;

/** The seven quick reactions, in their order; the heart carries variation selector 16. */
export const REACTIONS_SET = ['👌', '\u2764\uFE0F', '😢', '🤝', '🤔', '👀', '👍'] as const;

/** The seven reactions, in the editor's starting order; the store's rules list the same names. */
export const REACTION_NAMES = ['like', 'love', 'care', 'haha', 'wow', 'sad', 'angry'] as const
export type ReactionName = (typeof REACTION_NAMES)[number]

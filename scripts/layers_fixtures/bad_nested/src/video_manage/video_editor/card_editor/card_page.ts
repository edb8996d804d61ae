/**
 * Stands on a floor above the model, so compose_intent.ts may not import it.
 */
export const cardPage = 1;

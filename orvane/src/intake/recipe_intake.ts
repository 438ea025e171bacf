import { dialogRoute, type NavigatorState } from '@orvane-local/platform';
import { createElement } from 'react';
import { loadChunk } from '../loading/stale_version';
import { looksLikeRecipe } from '../steps/recipe';
import type { OfferAnswer } from './recipe_offer';

/**
 * Text that came in from outside: a recipe's text is offered as a recipe (with the choice to
 * take it as a list after all); any other text goes straight into the list.
 */
export async function takeRecipeOrList(
  text: string,
  navigator: () => NavigatorState | null,
  takeAsList: (text: string) => void | Promise<void>,
): Promise<void> {
  if (!looksLikeRecipe(text)) return takeAsList(text);
  const { RecipeOffer } = await loadChunk(() => import('./recipe_offer'));
  const answer = await navigator()?.push<OfferAnswer>(
    dialogRoute(() => createElement(RecipeOffer, { text })),
  );
  if (answer === 'list') await takeAsList(text);
}

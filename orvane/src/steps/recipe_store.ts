import { getPlatformServices, type PreferenceStore } from '@orvane-local/platform';
import { Notifier, Provider } from '@orvane-local/platform/state';
import { readStep, writeStep, type Step } from './step_table';
import { nameProblem, type Recipe } from './recipe';

/**
 * Recipes live in the preferences, unlike the working list: Android's backup keeps them, and
 * a phone that is set up again has them back.
 */
export const recipesKey = 'recipes';
export const storedRecipesVersion = 1;

export interface RecipeBookState {
  /** False until the kept recipes have been read. */
  readonly loaded: boolean;
  readonly recipes: readonly Recipe[];
  /**
   * Set when the kept recipes were written by a newer app: they are left as they are, and
   * nothing is saved over them.
   */
  readonly readOnly: string | null;
}

interface StoredRecipe {
  readonly name: string;
  readonly steps: readonly unknown[];
}

function readStored(entry: unknown): Recipe | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { name, steps } = entry as Partial<StoredRecipe>;
  if (typeof name !== 'string' || nameProblem(name) !== null || !Array.isArray(steps)) return null;
  const read: Step[] = [];
  for (const value of steps) {
    const step = readStep(value);
    if ('problem' in step) return null;
    read.push(step);
  }
  return read.length === 0 ? null : { name, steps: read };
}

const newerApp = 'Your recipes were saved by a newer ORVANE; update the app to change them';

/** A name of the recipe's own: "Tidy", else "Tidy (2)", "Tidy (3)"… */
export function freeName(name: string, taken: readonly Recipe[]): string {
  const names = new Set(taken.map((recipe) => recipe.name));
  if (!names.has(name)) return name;
  for (let n = 2; ; n++) if (!names.has(`${name} (${n})`)) return `${name} (${n})`;
}

/**
 * The user's recipes, kept as one JSON text with a version number. Each change is written at
 * once, in the order made; a recipe kept in a form this app cannot read (an entry that a newer
 * app wrote) is passed through untouched rather than dropped.
 */
export class RecipeBook extends Notifier<RecipeBookState> {
  private unread: unknown[] = [];
  private writes: Promise<void> = Promise.resolve();
  private loading: Promise<void> | null = null;

  constructor(
    private readonly preferences: () => Promise<PreferenceStore> = () =>
      getPlatformServices().preferences(),
  ) {
    super({ loaded: false, recipes: [], readOnly: null });
  }

  /** Reads the kept recipes once; later calls wait for that read. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    let text: string | null = null;
    try {
      text = await (await this.preferences()).getString(recipesKey);
    } catch {
      // No store, or a value of another kind under the key: there are no recipes to show.
    }
    let stored: unknown = null;
    try {
      stored = text === null ? null : JSON.parse(text);
    } catch {
      stored = null;
    }
    const { version, recipes } = (stored ?? {}) as { version?: unknown; recipes?: unknown };
    if (typeof version === 'number' && version > storedRecipesVersion) {
      this.state = { loaded: true, recipes: [], readOnly: newerApp };
      return;
    }
    const read: Recipe[] = [];
    for (const entry of Array.isArray(recipes) ? recipes : []) {
      const recipe = readStored(entry);
      if (recipe === null || read.some((other) => other.name === recipe.name))
        this.unread.push(entry);
      else read.push(recipe);
    }
    this.state = { loaded: true, recipes: read, readOnly: null };
  }

  /** Adds a recipe at the end, or says why not (a name in use, recipes of a newer app). */
  async add(recipe: Recipe): Promise<string | null> {
    await this.load();
    const problem = this.refusal(recipe.name);
    if (problem !== null) return problem;
    return this.change([...this.state.recipes, recipe]);
  }

  /** Puts `recipe` where the one named `name` was. */
  async replace(name: string, recipe: Recipe): Promise<string | null> {
    await this.load();
    const at = this.state.recipes.findIndex((old) => old.name === name);
    if (at === -1) return `There is no recipe named "${name}"`;
    if (recipe.name !== name) {
      const problem = this.refusal(recipe.name);
      if (problem !== null) return problem;
    }
    return this.change(this.state.recipes.with(at, recipe));
  }

  /** Removes the recipe named `name`; the returned function puts it back where it was. */
  async remove(name: string): Promise<(() => Promise<string | null>) | null> {
    await this.load();
    const { recipes } = this.state;
    const at = recipes.findIndex((recipe) => recipe.name === name);
    if (at === -1 || this.state.readOnly !== null) return null;
    const removed = recipes[at];
    await this.change(recipes.filter((_, i) => i !== at));
    return async () => {
      const problem = this.refusal(removed.name);
      if (problem !== null) return problem;
      const now = this.state.recipes;
      return this.change([...now.slice(0, at), removed, ...now.slice(at)]);
    };
  }

  private refusal(name: string): string | null {
    if (this.state.readOnly !== null) return this.state.readOnly;
    const bad = nameProblem(name);
    if (bad !== null) return bad;
    return this.state.recipes.some((recipe) => recipe.name === name)
      ? `You already have a recipe named "${name}"`
      : null;
  }

  private change(recipes: readonly Recipe[]): Promise<null> {
    this.state = { ...this.state, recipes };
    const text = JSON.stringify({
      version: storedRecipesVersion,
      recipes: [
        ...recipes.map(({ name, steps }) => ({ name, steps: steps.map(writeStep) })),
        ...this.unread,
      ],
    });
    const write = this.writes.then(async () => {
      await (await this.preferences()).setString(recipesKey, text);
    });
    // A failed write is not the user's problem now: the recipes stay on screen this session.
    this.writes = write.catch(() => {});
    return this.writes.then(() => null);
  }
}

export const recipeBookProvider = new Provider(() => new RecipeBook());

/*
 * Search state for quotes; adds nothing to the shared random-search state.
 */
import type { Quote } from '../../data/juzi_db';
import { RandomSearchState } from '../../reading/random_search';

export class MrmySearchState extends RandomSearchState<Quote> {}

/*
 * Fixes the shared random-search state to sayings, adding no fields.
 */
import type { Saying } from '../../data/juzi_db';
import { RandomSearchState } from '../../reading/random_search';

export class XiehouyuState extends RandomSearchState<Saying> {}

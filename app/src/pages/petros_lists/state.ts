/*
 * Holds the class and two parallel lists: authorHeads[i] belongs to poems[i].
 */
import type { Poem, PoemClass } from '../../data/petros_db';

export class PetrosListsState {
  classData: PoemClass = { classID: null, className: '' };
  poems: Poem[] = [];
  authorHeads: string[] = [];
}

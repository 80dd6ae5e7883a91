/*
 * Holds the poem classes; empty until the controller has loaded them.
 */
import type { PoemClass } from '../../data/petros_db';

export class PetrosHomeState {
  classes: PoemClass[] = [];
}

/*
 * State of the poem home screen: class rows, empty until loaded.
 */
import type { Row } from '../../platform/database';

export class PetrosHomeState {
  classes: Row[] = [];
}

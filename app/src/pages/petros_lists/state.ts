/*
 * Holds a class row and its poems; authorHeads[i] belongs to poems[i].
 */
import type { Row } from '../../platform/database';

export class PetrosListsState {
  classData: Row = {};
  poems: Row[] = [];
  authorHeads: string[] = [];
}

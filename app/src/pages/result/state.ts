export class ResultState {
  words: string[] = [];
  tips: number[] = [];
  /** Word → its pinyin text as found (several readings separated by ","). */
  pinyins = new Map<string, string>();
}

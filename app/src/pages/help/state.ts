/** One question and its answer; the answer may hold line feeds. */
export interface HelpItem {
  title: string;
  data: string;
}

export class HelpState {
  helpItems: HelpItem[] = [];
}

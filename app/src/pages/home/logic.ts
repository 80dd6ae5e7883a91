import { Controller, type RouteArgs } from '../../core/controller';
import { App } from '../../core/app_services';
import { UserData, type DictationCheckpoint, type UserDb } from '../../data/user_db';
import { today, type Clock } from '../../practice/schedule';
import type { PlainRoute } from '../../routes/table';
import { HomeState } from './state';

export const RESUME_QUESTION = '上次的听写还没有完成，要接着听写吗？';

export type HomeStore = Pick<UserDb, 'countDue' | 'loadCheckpoint' | 'clearCheckpoint'>;

export interface HomeDeps {
  /** The user database; the run's own by default. */
  store?: () => Promise<HomeStore>;
  clock?: Clock;
}

const systemClock: Clock = { now: () => Date.now() };

/** The dictation a checkpoint left, as the player opens it again: same words, hints, source, at the word it stopped at. */
function resumeArgs(checkpoint: DictationCheckpoint) {
  const { source, words, index, hinted, writings } = checkpoint;
  const lesson = source.kind === 'lesson' ? { book: source.book, lesson: source.lesson } : {};
  return { words, source, start: index, tip: hinted, ...lesson, ...(writings ? { writings } : {}) };
}

function sameWords(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && [...a].sort().join('\n') === [...b].sort().join('\n');
}

/**
 * The player's arguments as an address gave them (a reload mid-dictation), continued from the
 * dictation kept in the user database when it is the same one: the order it was dictated in, the
 * word it was at, its hints and writing. Anything else opens as given.
 */
export async function continuedPlayerArgs(
  args: RouteArgs,
  store: () => Promise<Pick<HomeStore, 'loadCheckpoint'>> = () => UserData.store(),
): Promise<RouteArgs> {
  let checkpoint: DictationCheckpoint | undefined;
  try {
    checkpoint = await (await store()).loadCheckpoint();
  } catch (error) {
    console.debug('[home] no checkpoint read', error);
    return args;
  }
  const { words } = args;
  const isSame = checkpoint !== undefined && Array.isArray(words) && sameWords(checkpoint.words, words as string[]);
  return isSame ? resumeArgs(checkpoint!) : args;
}

export class HomeController extends Controller<HomeState> {
  private readonly store: () => Promise<HomeStore>;
  private readonly clock: Clock;

  constructor(deps: HomeDeps = {}) {
    super(new HomeState());
    this.store = deps.store ?? (() => UserData.store());
    this.clock = deps.clock ?? systemClock;
  }

  /** The home grid is first built once the pupil has agreed: the moment to offer an unfinished dictation. */
  override onInit(): void {
    void this.refreshBadge();
    void this.offerResume();
  }

  /** Opens a tile; when the pupil is back on the grid the 错词本 badge is counted again. */
  async open(page: PlainRoute): Promise<void> {
    await App.navigator.push(page);
    await this.refreshBadge();
  }

  /** The 错词本 tile's badge: words due today (a new day may have made more due). */
  async refreshBadge(): Promise<void> {
    try {
      const due = await (await this.store()).countDue(today(this.clock));
      if (due === this.state.dueCount) return;
      this.state.dueCount = due;
    } catch (error) {
      console.debug('[home] badge not counted', error);
      return;
    }
    this.update();
  }

  async offerResume(): Promise<void> {
    let checkpoint: DictationCheckpoint | undefined;
    try {
      checkpoint = await (await this.store()).loadCheckpoint();
    } catch (error) {
      console.debug('[home] no checkpoint read', error);
      return;
    }
    // Only over the bare grid: a start that reopened screens (the player, after a reload) asks nothing.
    if (!checkpoint || App.navigator.entries.length > 1) return;
    const left = checkpoint;
    App.messages.dialog({
      title: '继续听写',
      message: RESUME_QUESTION,
      buttons: [
        { text: '不了', handler: () => void this.dropCheckpoint() },
        { text: '继续', handler: () => void this.resume(left) },
      ],
    });
  }

  private async resume(checkpoint: DictationCheckpoint): Promise<void> {
    await App.navigator.push('/taskPlay', resumeArgs(checkpoint));
    await this.refreshBadge();
  }

  private async dropCheckpoint(): Promise<void> {
    try {
      await (await this.store()).clearCheckpoint();
    } catch (error) {
      console.debug('[home] checkpoint not cleared', error);
    }
  }
}

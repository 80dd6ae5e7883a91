import type { PlatformServices } from '../platform/platform';
import { BookChoiceStore } from './book_choice';
import { Settings } from './settings';
import { SpeechSettings } from './speech_settings';
import { WordListsStore } from './word_lists';

/**
 * What controllers are given when their route is opened: the device services and the stores of
 * the run. Tests build the same from fakes.
 */
export interface AppServices {
  readonly platform: PlatformServices;
  readonly settings: Settings;
  readonly bookChoice: BookChoiceStore;
  readonly speech: SpeechSettings;
  readonly wordLists: WordListsStore;
}

/** The stores over the (initialised) preferences of `platform`. */
export function createServices(platform: PlatformServices): AppServices {
  const settings = new Settings(platform.preferences);
  return {
    platform,
    settings,
    bookChoice: new BookChoiceStore(settings),
    speech: new SpeechSettings(settings, platform.speech),
    wordLists: new WordListsStore(settings),
  };
}

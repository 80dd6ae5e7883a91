import { join } from 'node:path';
import type { ContentBuilder } from '../lib/builder';
import { chooseExamples } from '../lib/examples';
import { loadTerms } from '../lib/lexicon';
import { loadOverrides } from '../lib/overrides';
import { DATA_DIR, loadStandardCharacters, loadStandardReadings, loadWordFrequencies } from '../lib/sources';
import { writeDatabase, type Cell } from '../lib/sqlite';
import { loadTextbooks, textbookWordOrder, type Textbook } from '../lib/textbooks';
import { wordRanking, type WordRanking } from '../lib/word-ranking';

/** Shown under every 苏教版 volume's title: its lists are our own best effort, not the books'. */
export const REFERENCE_NOTICE = '苏教版语文已不在学校使用，这里的词表不完整，也没有和课本逐一核对，仅供参考。';

/** How many ranked everyday words the examples may fall back to. */
const EVERYDAY_CANDIDATES = 60;

export function lessonRows(books: readonly Textbook[]): { vocabs: Cell[][]; words: Cell[][] } {
  const vocabs: Cell[][] = [];
  const words: Cell[][] = [];
  for (const { book, lessons } of books) {
    for (const { lesson, name, words: list } of lessons) {
      // Pushed before the word loop, so a lesson with an empty word list still gets its row here.
      vocabs.push([book, lesson, name]);
      for (const word of list) words.push([book, lesson, word]);
    }
  }
  return { vocabs, words };
}

function volumeOf(book: string): number {
  return Number(book.slice(2));
}

/**
 * The words a pupil of `book` has met by `lessonIndex`, the most recent first: earlier lessons of the
 * same volume, then earlier volumes of the same edition, then the rest of the volume.
 */
export function textbookWordsBefore(books: readonly Textbook[], book: Textbook, lessonIndex: number): string[] {
  const multi = (list: readonly string[]) => list.filter((w) => [...w].length >= 2);
  const out: string[] = [];
  for (let i = lessonIndex - 1; i >= 0; i--) out.push(...multi(book.lessons[i]?.words ?? []));
  const earlier = books
    .filter((b) => b.book.slice(0, 2) === book.book.slice(0, 2) && volumeOf(b.book) < volumeOf(book.book))
    .sort((a, b) => volumeOf(b.book) - volumeOf(a.book));
  for (const volume of earlier) for (const lesson of [...volume.lessons].reverse()) out.push(...multi(lesson.words));
  for (const lesson of book.lessons.slice(lessonIndex + 1)) out.push(...multi(lesson.words));
  return [...new Set(out)];
}

/**
 * One row per single character of a lesson: the reading the lesson teaches and the words the player
 * says it with ("少，多少的少，很少的少"), joined by ",".
 */
export function taughtRows(books: readonly Textbook[], ranking: WordRanking): Cell[][] {
  const rows: Cell[][] = [];
  for (const book of books) {
    book.lessons.forEach((lesson, index) => {
      const seen = new Set<string>();
      let textbookWords: string[] | undefined;
      for (const word of lesson.words) {
        if ([...word].length !== 1 || seen.has(word)) continue;
        seen.add(word);
        const reading = lesson.readings[word];
        if (reading === undefined) throw new Error(`content/data/textbooks/${book.book}.json lesson ${lesson.lesson}: no reading for "${word}"`);
        textbookWords ??= textbookWordsBefore(books, book, index);
        const examples = chooseExamples(word, reading, {
          lessonWords: lesson.words,
          textbookWords,
          everydayWords: ranking.rank(word, reading, EVERYDAY_CANDIDATES),
          readingsOf: ranking.readingsOf,
          ownReadings: ranking.ownReadings(word),
          isBlocked: (w) => ranking.isBlocked(w),
        });
        rows.push([book.book, lesson.lesson, word, reading, examples.join(',')]);
      }
    });
  }
  return rows;
}

export async function buildApp(outPath: string, textbookDir = join(DATA_DIR, 'textbooks')) {
  // The word check uses the same character list the dictionary is built from.
  const charset = new Set(loadStandardCharacters());
  const { books, missing } = loadTextbooks(textbookDir, charset);
  if (missing.length > 0) console.warn(`warning: app.db: no textbook file yet for ${missing.join(' ')}`);
  const { vocabs, words } = lessonRows(books);
  const textbookOrder = textbookWordOrder(books);
  const ranking = wordRanking(
    loadTerms(textbookOrder),
    textbookOrder,
    loadOverrides(),
    loadWordFrequencies('modern'),
    charset,
    loadStandardReadings(),
  );
  const tables = writeDatabase(outPath, [
    {
      name: 'vocabs',
      columns: ['book TEXT NOT NULL', 'lesson INTEGER NOT NULL', 'name TEXT NOT NULL'],
      rows: vocabs,
      indexes: ['vocabs_book(book)', 'vocabs_book_lesson(book, lesson)'],
    },
    {
      name: 'words',
      columns: ['book TEXT NOT NULL', 'lesson INTEGER NOT NULL', 'word TEXT NOT NULL'],
      rows: words,
      indexes: ['words_book(book)', 'words_book_lesson(book, lesson)'],
    },
    {
      // The reading each lesson teaches a single character in, and the words it is dictated with.
      name: 'taught',
      columns: ['book TEXT NOT NULL', 'lesson INTEGER NOT NULL', 'word TEXT NOT NULL', 'pinyin TEXT NOT NULL', 'examples TEXT NOT NULL'],
      rows: taughtRows(books, ranking),
      indexes: ['taught_book_lesson(book, lesson)'],
    },
    {
      // Which edition of the book each volume's lists follow, shown on the units screen.
      name: 'volumes',
      columns: ['book TEXT NOT NULL', 'revision TEXT NOT NULL', 'notice TEXT'],
      rows: books.map((b) => [b.book, b.revision, b.book.startsWith('su') ? REFERENCE_NOTICE : null]),
      indexes: ['volumes_book(book)'],
    },
  ]);
  return { file: 'app.db', tables };
}

export const appBuilder: ContentBuilder = {
  file: 'app.db',
  sources: [
    'content/builders/app.ts',
    'content/lib',
    'shared/vocab.ts',
    'content/data/textbooks',
    'content/data/overrides',
    'content/data/readings',
    'content/data/everyday',
  ],
  build: (outPath) => buildApp(outPath),
};

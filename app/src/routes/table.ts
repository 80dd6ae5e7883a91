import type { BookChoice } from '../config/book_choice';
import { readGrades, readWritings, type WordGrade, type Writings } from '../practice/screen_writing';
import type { DictationSource } from '../practice/types';
import type { RouteArgs } from '../core/controller';
import {
  args,
  custom,
  int,
  intList,
  noArgs,
  optional,
  pushOnly,
  stringList,
  text,
  textOrDigits,
  type ArgsOfSchema,
  type ArgsSchema,
  type PushedArgsOfSchema,
} from '../core/route_args';

/** A poem class as the class list hands it on: its id (as stored) and its name. */
export interface ClassData {
  classID: string | number | null;
  className: string;
}

function readClassData(value: unknown): ClassData | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { classID, className } = value as Record<string, unknown>;
  return {
    classID: typeof classID === 'string' || typeof classID === 'number' ? classID : null,
    className: typeof className === 'string' ? className : typeof className === 'number' ? String(className) : '',
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isLessonNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Where a dictation's words came from, as the player hands it on to the check sheet. */
function readDictationSource(value: unknown): DictationSource | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  if (!isText(v.title)) return undefined;
  switch (v.kind) {
    case 'lesson':
      return isText(v.book) && isLessonNumber(v.lesson) ? { kind: 'lesson', book: v.book, lesson: v.lesson, title: v.title } : undefined;
    case 'lessons':
      return isText(v.book) && Array.isArray(v.lessons) && v.lessons.every(isLessonNumber)
        ? { kind: 'lessons', book: v.book, lessons: [...v.lessons], title: v.title }
        : undefined;
    case 'list':
    case 'mistakes':
      return { kind: v.kind, title: v.title };
    default:
      return undefined;
  }
}

/** The dictation's source; a push from before sources were passed reads as none. */
export const dictationSource = optional(custom<DictationSource>({ kind: 'list', title: '' }, readDictationSource));

/**
 * 屏幕书写: each position's writing (null where nothing was written); present only for a dictation
 * on the screen. The pupil's strokes are too large for the address: a reload of the player takes
 * them from the dictation kept in progress, the check sheet keeps the grades alone.
 */
const writings = pushOnly(optional(custom<Writings>([], readWritings)));
/** 屏幕书写: each position's grade, as the check sheet shows it. */
const grades = optional(custom<WordGrade[]>([], readGrades));

/** A word list opened from a lesson carries the lesson along. */
const lesson = { book: optional(text), lesson: optional(int) };

interface RouteInfo {
  /** The screen's folder under pages/: its view, controller and state. */
  page: string;
  /** The route's registered title (no screen shows it; each sets its own app bar). */
  title: string;
  args: ArgsSchema;
}

/** A route that gives its pusher a value when it closes. */
const returning = <T>(info: RouteInfo): RouteInfo & { result?: T } => info;

/**
 * Every route: name, screen folder, title and argument keys, in registration order. The views and
 * controllers are bound to these names in routes/<area>.ts.
 */
export const ROUTES = {
  '/appmain': { page: 'appmain', title: '主页', args: noArgs },
  '/taskAdd': { page: 'task_add', title: '任务添加', args: noArgs },
  // "index": the position in the own lists of the list to change.
  '/taskEdit': { page: 'task_edit', title: '任务编辑', args: args({ index: int }) },
  '/taskLists': { page: 'task_lists', title: '任务列表', args: noArgs },
  // "start": the position to continue at, "tip": the positions already hinted, "writings": what a 屏幕书写 dictation wrote so far (a dictation resumed after a reload).
  '/taskPlay': {
    page: 'task_play',
    title: '开始播放',
    args: args({ words: stringList, ...lesson, source: dictationSource, start: optional(int), tip: optional(intList), writings }),
  },
  // "tip": the positions in "words" of the words whose hint was shown; "grades" and "writings": the grades and the pupil's writing of a 屏幕书写 dictation.
  '/result': {
    page: 'result',
    title: '听写结果',
    args: args({ words: stringList, tip: intList, ...lesson, source: dictationSource, grades, writings }),
  },
  '/setting': { page: 'setting', title: '设置', args: noArgs },
  '/help': { page: 'help', title: '帮助', args: noArgs },
  '/unit': { page: 'unit', title: '单元', args: noArgs },
  // `title`: the own list's name, carried on to the dictation and its record.
  '/study': { page: 'study', title: '学习', args: args({ words: stringList, title: optional(text) }) },
  // Also the bottom sheet the units screen opens from its title; it gives back the confirmed choice.
  '/selectBook': returning<BookChoice>({ page: 'select_book', title: '选择课本', args: noArgs }),
  '/course': { page: 'course', title: '课程', args: args({ book: text, lesson: int, title: text }) },
  '/card': { page: 'card', title: '卡牌', args: args({ words: stringList, index: int }) },
  '/cardWord': { page: 'card_word', title: '卡牌', args: args({ words: stringList, index: int }) },
  '/dictChar': { page: 'dict_char', title: '字典1', args: noArgs },
  '/dictWord': { page: 'dict_word', title: '字典1', args: noArgs },
  '/dictIdioms': { page: 'dict_idioms', title: '字典1', args: noArgs },
  '/mrmy': { page: 'mrmy', title: '字典1', args: noArgs },
  '/mrmyLists': { page: 'mrmy_lists', title: '字典1', args: args({ type: text }) },
  '/mrmySearch': { page: 'mrmy_search', title: '字典1', args: noArgs },
  '/petros': { page: 'petros', title: '字典1', args: args({ id: int }) },
  '/petrosHome': { page: 'petros_home', title: '字典1', args: noArgs },
  '/xiehouyu': { page: 'xiehouyu', title: '字典1', args: noArgs },
  '/petrosLists': {
    page: 'petros_lists',
    title: '字典1',
    args: args({ classData: custom<ClassData>({ classID: null, className: '' }, readClassData) }),
  },
  '/petrosSearch': { page: 'petros_search', title: '字典1', args: noArgs },
  '/guoxueHome': { page: 'guoxue_home', title: '字典1', args: noArgs },
  // "table": one of the nine books' tables; the screen checks it before it reaches SQL. "page": the page to open at (the one a reload left).
  '/guoxue': { page: 'guoxue', title: '字典1', args: args({ title: text, table: text, page: optional(int) }) },
  '/webview': { page: 'webpage', title: '字典1', args: args({ title: textOrDigits, url: textOrDigits }) },
  '/feedback': { page: 'feedback', title: '意见反馈', args: noArgs },
  '/feedbacklists': { page: 'feedback_lists', title: '意见反馈列表', args: noArgs },
  '/mistakes': { page: 'mistakes', title: '错词本', args: noArgs },
  '/history': { page: 'history', title: '听写记录', args: noArgs },
  '/backup': { page: 'backup', title: '备份与恢复', args: noArgs },
  // Shown only as the bottom sheet over a card.
  '/stroke': { page: 'stroke', title: '笔顺', args: args({ word: text }) },
  // Shown as the bottom sheet over a word list; "red": the positions the key prints in red (hinted or marked).
  '/printSheet': { page: 'print_sheet', title: '打印听写纸', args: args({ words: stringList, title: text, red: optional(intList), ...lesson }) },
} satisfies Record<string, RouteInfo>;

export type RouteName = keyof typeof ROUTES;
/** What the route's controller finds in `args`. */
export type ArgsOf<N extends RouteName> = ArgsOfSchema<(typeof ROUTES)[N]['args']>;
/** What the route gives back when it closes. */
export type ResultOf<N extends RouteName> = (typeof ROUTES)[N] extends { result?: infer T } ? T : undefined;

/** The route names and their arguments as pushes must give them. */
export type RouteTable = { [N in RouteName]: { args: PushedArgsOfSchema<(typeof ROUTES)[N]['args']> & RouteArgs; result: ResultOf<N> } };

declare module '../core/app_services' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the table's names into the navigator's type
  interface AppRoutes extends RouteTable {}
}

/** The routes that take no arguments: what a menu or a grid tile may open by name alone. */
export type PlainRoute = { [N in RouteName]: Record<never, never> extends RouteTable[N]['args'] ? N : never }[RouteName];

/**
 * Routes an address never opens, and that are left out of it: the root (always there), the sheets,
 * the book sheet's route (its result has nobody waiting after a reload) and the web page (its
 * address must not come from a link).
 */
export const UNLINKABLE: ReadonlySet<RouteName> = new Set<RouteName>(['/appmain', '/selectBook', '/stroke', '/printSheet', '/webview']);

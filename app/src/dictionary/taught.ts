import { findTaught, type LessonRef, type TaughtChar } from '../data/app_db';

/** The lesson a word list was opened from ("book", "lesson"), when it was. */
export function lessonArg(args: { readonly book?: string | undefined; readonly lesson?: number | undefined }): LessonRef | undefined {
  const { book, lesson } = args;
  return book !== undefined && book !== '' && lesson !== undefined ? { book, lesson } : undefined;
}

/** The route arguments that carry a lesson along. */
export function lessonArgs(lesson: LessonRef | undefined): { book?: string; lesson?: number } {
  return lesson ? { book: lesson.book, lesson: lesson.lesson } : {};
}

/** The taught readings of a lesson's single characters; empty for a list that is no lesson. */
export function loadTaught(lesson: LessonRef | undefined): Promise<Map<string, TaughtChar>> {
  return lesson ? findTaught(lesson) : Promise.resolve(new Map());
}

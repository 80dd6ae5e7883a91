/*
 * Draws one poem: a text block with title, author and lines, then sections for translation,
 * appreciation and reference where the poem has them. The play or stop button and the pinyin
 * switch call the controller, and the page draws what its state holds afterwards. Until a poem is
 * loaded the page is blank.
 */
import { IonToggle } from '../../widgets/ion_controls';
import type { ReactNode } from 'react';

import type { Poem } from '../../data/petros_db';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildTitleWidget } from '../../widgets/common';
import { buildPlayButtonWidget } from '../../widgets/reading_widgets';
import { buildStopButtonWidget } from '../../widgets/stop_button';
import { PetrosController } from './logic';
import { enjoyText, splitPoemLines, translationText } from './poem_text';

function buildBlockWidget(className: string, children: ReactNode) {
  return <section className={`${className} petros-block`}>{children}</section>;
}

/**
 * Pairs poem line k with pinyin entry k + 2, since entries 0 and 1 belong to the title and the
 * author: the first line shows pinyinLines[2]. The author's entry is not shown.
 */
function buildContent(c: PetrosController, poem: Poem) {
  const { pinyinLines, showPinyin } = c.state;
  // Must be the same split that normalisePinyinLines used, or the pinyin would slip against the
  // lines.
  const lines = splitPoemLines(poem.contents);
  return (
    <section className="petros-text">
      {showPinyin ? <div className="petros-title-pinyin">{pinyinLines[0] ?? ''}</div> : null}
      <div className="petros-title-row">
        <span className="petros-title">{poem.title}</span>
        {c.state.isReading ? buildStopButtonWidget(() => c.stop(), 'petros-play') : buildPlayButtonWidget(() => c.play(), 'petros-play')}
      </div>
      <div className="petros-author">{poem.author}</div>
      {lines.map((line, k) => (
        <div key={k} className="petros-line-block">
          {showPinyin ? <div className="petros-line-pinyin">{pinyinLines[k + 2] ?? ''}</div> : null}
          <div className="petros-line">{line}</div>
        </div>
      ))}
    </section>
  );
}

/**
 * The heading is a key for tr, while the body is shown as given, so callers format the text first.
 */
function buildSectionWidget(className: string, heading: string, body: string, bodyClass: string) {
  return buildBlockWidget(
    className,
    <>
      {buildTitleWidget(tr(heading))}
      <div className={`section-body petros-section-body ${bodyClass}`}>{body}</div>
    </>,
  );
}

/**
 * Only undefined drops the section; an empty string would still show the heading above an empty
 * body. The two sections below follow the same rule.
 */
function buildTranslationWidget(poem: Poem) {
  const value = poem.translation;
  if (value === undefined) return null;
  return buildSectionWidget('petros-translation', '译文', translationText(value), 'petros-body-text');
}

function buildEnjoyWidget(poem: Poem) {
  const value = poem.enjoy;
  if (value === undefined) return null;
  return buildSectionWidget('petros-enjoy', '赏析', enjoyText(value), 'petros-body-text');
}

/**
 * The reference goes in unchanged, without the paragraph spacing of the other two sections, and
 * has its own body class.
 */
function buildRefWidget(poem: Poem) {
  const value = poem.reference;
  if (value === undefined) return null;
  return buildSectionWidget('petros-reference', '引用', value, 'petros-body-sub');
}

export function PetrosPage() {
  const c = useController(PetrosController);
  const { poem } = c.state;
  // An id that matches no poem, or a failed load, also stays on this blank page, since poem is
  // then never set.
  if (!poem) return <div className="page petros-page petros-blank page-bg-white" />;
  // The toggle takes its position from the state and reports the new value back, so the switch and
  // the pinyin rows follow one flag.
  const pinyinSwitch = (
    <label className="petros-pinyin-label">
      {tr('拼音')}
      <IonToggle
        className="pinyin-switch"
        aria-label={tr('拼音')}
        checked={c.state.showPinyin}
        onIonChange={(e) => c.setShowPinyin(e.detail.checked)}
      />
    </label>
  );
  return (
    <div className="page petros-page page-bg-grey">
      {simpleAppbar(poem.title, pinyinSwitch)}
      <div className="page-body petros-body">
        {buildContent(c, poem)}
        {buildTranslationWidget(poem)}
        {buildEnjoyWidget(poem)}
        {buildRefWidget(poem)}
      </div>
    </div>
  );
}

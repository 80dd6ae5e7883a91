import { IonToggle } from '@ionic/react';
import type { ReactNode } from 'react';

import type { Poem } from '../../data/petros_db';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildTitleWidget } from '../../widgets/common';
import { buildPlayButtonWidget } from '../../widgets/reading_widgets';
import { buildStopButtonWidget } from '../../widgets/stop_button';
import { Units } from '../../widgets/units';
import { PetrosController } from './logic';
import { enjoyText, splitPoemLines, translationText } from './poem_text';

function buildBlockWidget(className: string, children: ReactNode) {
  return (
    <section className={className} style={{ background: 'var(--bg-color)', marginTop: Units.r(12), paddingBottom: Units.r(16) }}>
      {children}
    </section>
  );
}

function buildContent(c: PetrosController, poem: Poem) {
  const { pinyinLines, showPinyin } = c.state;
  const lines = splitPoemLines(poem.contents);
  return (
    <section
      className="petros-text"
      style={{
        background: 'var(--bg-color)',
        padding: `${Units.r(16)}px ${Units.r(16)}px ${Units.r(20)}px`,
        textAlign: 'center',
        color: 'var(--text-color)',
      }}
    >
      {showPinyin ? (
        <div className="petros-title-pinyin" style={{ fontSize: Units.r(12), color: 'var(--sub-text-color)' }}>
          {pinyinLines[0] ?? ''}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span className="petros-title" style={{ fontSize: Units.r(20), fontWeight: 600 }}>
          {poem.title}
        </span>
        {c.state.isReading ? buildStopButtonWidget(() => c.stop(), 'petros-play') : buildPlayButtonWidget(() => c.play(), 'petros-play')}
      </div>
      <div className="petros-author" style={{ fontSize: Units.r(14), color: 'var(--sub-text-color)', margin: `${Units.r(6)}px 0` }}>
        {poem.author}
      </div>
      {lines.map((line, k) => (
        <div key={k} className="petros-line-block">
          {showPinyin ? (
            <div className="petros-line-pinyin" style={{ fontSize: Units.r(11), color: 'var(--sub-text-color)' }}>
              {pinyinLines[k + 2] ?? ''}
            </div>
          ) : null}
          <div className="petros-line" style={{ fontSize: Units.r(18), lineHeight: 1.8 }}>
            {line}
          </div>
        </div>
      ))}
    </section>
  );
}

function buildSectionWidget(className: string, heading: string, body: string, color: string) {
  return buildBlockWidget(
    className,
    <>
      {buildTitleWidget(tr(heading))}
      <div
        className="section-body"
        style={{ padding: `${Units.r(10)}px ${Units.r(16)}px 0`, fontSize: Units.r(14), lineHeight: 1.6, color, whiteSpace: 'pre-wrap' }}
      >
        {body}
      </div>
    </>,
  );
}

function buildTranslationWidget(poem: Poem) {
  const value = poem.translation;
  if (value === undefined) return null;
  return buildSectionWidget('petros-translation', '译文', translationText(value), 'var(--text-color)');
}

function buildEnjoyWidget(poem: Poem) {
  const value = poem.enjoy;
  if (value === undefined) return null;
  return buildSectionWidget('petros-enjoy', '赏析', enjoyText(value), 'var(--text-color)');
}

function buildRefWidget(poem: Poem) {
  const value = poem.reference;
  if (value === undefined) return null;
  return buildSectionWidget('petros-reference', '引用', value, 'var(--sub-text-color)');
}

export function PetrosPage() {
  const c = useController(PetrosController);
  const { poem } = c.state;
  if (!poem) return <div className="page petros-page petros-blank" style={{ background: 'var(--bg-color)' }} />;
  const pinyinSwitch = (
    <label style={{ display: 'flex', alignItems: 'center', gap: Units.r(4), color: 'var(--text-color)', fontSize: Units.r(14) }}>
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
    <div className="page petros-page" style={{ background: 'var(--page-bg-color)' }}>
      {simpleAppbar(poem.title, pinyinSwitch)}
      <div className="page-body" style={{ paddingBottom: Units.r(24) }}>
        {buildContent(c, poem)}
        {buildTranslationWidget(poem)}
        {buildEnjoyWidget(poem)}
        {buildRefWidget(poem)}
      </div>
    </div>
  );
}

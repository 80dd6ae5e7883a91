/*
 * Draws the backup screen as an export and an import section, both fed by the controller's state.
 * The export buttons depend on what the device can do, and each passes its own way, download or
 * share, to exportFile. Import runs through a file input that the visible button clicks by ref;
 * its change event hands the picked file to pickFile. While busy is set, the export and import
 * buttons are disabled.
 */
import { useRef, type ChangeEvent } from 'react';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { BackupController } from './logic';
import './backup.css';

export function BackupPage() {
  const c = useController(BackupController);
  const picker = useRef<HTMLInputElement>(null);
  const { canDownload, canShare, busy } = c.state;
  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    // The File taken here stays usable after the input is cleared, though clearing empties the
    // input's own list.
    const file = event.target.files?.[0];
    // Cleared so that picking the same file again still reports a change.
    event.target.value = '';
    if (file) void c.pickFile(file);
  };
  // When both export ways exist, the second button is labelled as sharing; alone, it takes the
  // plain export label.
  return (
    <div className="page backup-page">
      {simpleAppbar(tr('备份与恢复'))}
      <div className="page-body backup-body">
        <section className="backup-section">
          <h3 className="backup-heading">{tr('导出')}</h3>
          <p className="backup-text">{tr('把自定义词表、听写设置、听写记录和错词本存成一个备份文件。换手机或清除数据前先导出一份。')}</p>
          {canDownload ? (
            <button type="button" className="backup-button backup-export" disabled={busy} onClick={() => void c.exportFile('download')}>
              {tr('导出备份文件')}
            </button>
          ) : null}
          {canShare ? (
            <button type="button" className="backup-button backup-share" disabled={busy} onClick={() => void c.exportFile('share')}>
              {tr(canDownload ? '分享备份文件' : '导出备份文件')}
            </button>
          ) : null}
        </section>
        <section className="backup-section">
          <h3 className="backup-heading">{tr('导入')}</h3>
          <p className="backup-text">{tr('选一个 Lumeo 的备份文件，用它替换现在的词表、设置、听写记录和错词本。')}</p>
          <button type="button" className="backup-button backup-import" disabled={busy} onClick={() => picker.current?.click()}>
            {tr('选择备份文件')}
          </button>
          <input ref={picker} className="backup-picker" type="file" accept=".json,application/json" onChange={onPicked} />
        </section>
      </div>
    </div>
  );
}

/*
 * Draws the home page as three titled grids, one for each group of tiles in the controller's
 * state. Pressing a tile calls the controller's open, which pushes the route and counts the badge
 * again when the pupil is back. The due count itself shows only on the tile whose page is
 * /mistakes.
 */
import { usePutController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildTitleWidget } from '../../widgets/common';
import { homeGridColumns } from '../../widgets/geometry';
import { Units } from '../../widgets/units';
import { HomeController } from './logic';
import type { ToolEntry } from './state';
import './home.css';

/**
 * The badge is left out at 0, shows the number up to 99 and "99+" from 100 on, while its
 * aria-label keeps the exact count.
 */
function buildGridWidget(controller: HomeController, tools: ToolEntry[], fixedHeight: boolean) {
  const columns = homeGridColumns(Units.width, Units.scale);
  const innerWidth = Units.width - Units.r(32);
  // Row height follows from this width: an inner width of 330 in 3 columns gives cells 110 wide
  // and 110 / 1.375 = 80 high.
  const cellWidth = innerWidth / columns;
  return (
    <div
      className={fixedHeight ? 'home-card home-card-fixed' : 'home-card'}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, gridAutoRows: cellWidth / 1.375 }}
      data-columns={columns}
    >
      {tools.map((tool) => (
        <button key={tool.page} type="button" className="home-cell" onClick={() => void controller.open(tool.page)}>
          <span className="home-icon">
            <img className="home-icon-image" src={`assets/icons/${tool.icon}.png`} alt="" width={Units.r(40)} height={Units.r(40)} />
            {tool.page === '/mistakes' && controller.state.dueCount > 0 ? (
              <span className="home-badge" aria-label={`今天要复习 ${controller.state.dueCount} 个词`}>
                {controller.state.dueCount > 99 ? '99+' : controller.state.dueCount}
              </span>
            ) : null}
          </span>
          <span className="home-cell-title">{tr(tool.title)}</span>
        </button>
      ))}
    </div>
  );
}

export function HomePage() {
  // Built without deps, so the controller uses the run's own user database and the system clock.
  const controller = usePutController(HomeController, () => new HomeController());
  const { state } = controller;
  return (
    <div className="page page-bg-grey">
      {simpleAppbar(tr('首页'), undefined, <span />)}
      <div className="page-body home-grid">
        {buildTitleWidget(tr('查询'))}
        {buildGridWidget(controller, state.searchTools, true)}
        {buildTitleWidget(tr('听写'))}
        {buildGridWidget(controller, state.dictationTools, true)}
        {buildTitleWidget(tr('阅读'))}
        {buildGridWidget(controller, state.readTools, false)}
      </div>
    </div>
  );
}

import { useCallback, type ReactElement, type ReactNode } from 'react';
import type { Thement } from '../../models/thement';
import { Navigation } from '../../services/navigation';
import { MomentCell, type MomentCellProps } from '../cells/moment_cell';
import { CollapsingHeader, HeaderSpace, useCollapseDriver } from '../collapsing_header';
import { DetailListStatus } from './detail_list_status';
import type { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { thementKey } from './row_keys';

/** What a detail screen's state offers its post list. */
interface DetailPosts {
  list: Thement[];
  version: number;
  noData: boolean;
  refreshing: boolean;
  errorMessage: string;
}

export interface DetailPostListProps {
  state: DetailPosts;
  controller: RefreshController;
  /** The header's full height, below the status bar. */
  headerHeight: number;
  /** Every scroll offset, after the header has followed it. */
  onScrolled: (offset: number) => void;
  emptyText: string;
  onRetry: () => void;
  /** Who the cards call for likes (and follows): the screen's state, as its owner kind. */
  cellOwner: Pick<MomentCellProps, 'communityDetailState' | 'userDetailState'>;
  /** Room kept free below the last card. */
  endSpace?: number;
  /** The collapsed bar: its title, back arrow colour and whether it has turned white. */
  bar: { title: string; backIconColor: string; solid: boolean };
  /** Fills the header behind its content and stays when collapsed. */
  background?: ReactNode;
  /** The header's content. */
  children: ReactNode;
}

/**
 * A detail screen's body: the paged posts below a header that collapses into a pinned bar
 * with a back arrow as the list scrolls, and the list's waiting, empty or failed line.
 */
export function DetailPostList({
  state,
  controller,
  headerHeight,
  onScrolled,
  emptyText,
  onRetry,
  cellOwner,
  endSpace,
  bar,
  background,
  children,
}: DetailPostListProps): ReactElement {
  const driver = useCollapseDriver(headerHeight);
  const { scrolled } = driver;
  const onScrollOffset = useCallback(
    (offset: number) => {
      scrolled(offset);
      onScrolled(offset);
    },
    [scrolled, onScrolled],
  );

  return (
    <>
      <RefreshList
        items={state.list}
        keyOf={thementKey}
        controller={controller}
        loadMore
        pullToRefresh={false}
        onScrollOffset={onScrollOffset}
        endSpace={endSpace}
        header={
          <>
            <HeaderSpace expandedHeight={headerHeight} />
            <DetailListStatus state={state} emptyText={emptyText} onRetry={onRetry} />
          </>
        }
        renderItem={(thement: Thement, index) => (
          <div className="list-row-sides">
            <MomentCell thement={thement} {...cellOwner} index={index} version={state.version} />
          </div>
        )}
      />
      <CollapsingHeader
        layerRef={driver.layerRef}
        expandedHeight={headerHeight}
        title={bar.title}
        backIconColor={bar.backIconColor}
        solid={bar.solid}
        onBack={() => Navigation.pop()}
        background={background}
      >
        {children}
      </CollapsingHeader>
    </>
  );
}

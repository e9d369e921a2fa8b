import { PlaceholderPage } from '../components/placeholder_page';
import type { Thement } from '../models/thement';

export interface MomentDetailPageProps {
  /** The post from the feed; when absent the screen loads it by `themeId`. */
  thement?: Thement;
  themeId?: string;
}

export function MomentDetailPage({ thement, themeId }: MomentDetailPageProps) {
  const info = thement?.themeDetailInfo;
  return (
    <PlaceholderPage title="动态详情">
      {info ? <p>{info.themeContent}</p> : <p>动态编号：{themeId}</p>}
    </PlaceholderPage>
  );
}
